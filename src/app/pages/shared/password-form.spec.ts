/*
 * Runs a table of password triples through the real form and compares the messages under the new
 * and confirmation fields, and the validity of the whole form. Each row fills the form, checks
 * that it is silent at first, then marks the two fields and reads the messages.
 */
import { buildPasswordForm, passwordMessages } from './password-form';

const REQUIRED = 'password is required.';
/**
 * Shared by the minimum and maximum rules, so 5 and 31 characters give the same text.
 */
const LENGTH = 'password length.';
/**
 * The double space is part of the message and has to match the constant exactly.
 */
const SAME = 'Current Password and New  Password fields should not match';
const DIFFER = 'Password and Confirm Password fields should match';

describe('password form', () => {
  // In the row 'abcde' / 'abcde' / 'abcdef' the new password equals the current one, yet only the
  // length message shows because the field is itself invalid. The confirmation has 6 characters,
  // meets its own rules, and so shows the mismatch.
  it.each([
    {
      current: 'oldpass',
      password: 'newpass1',
      confirm: 'newpass1',
      underNew: [],
      underConfirm: [],
      valid: true,
    },
    {
      current: 'oldpass',
      password: '',
      confirm: '',
      underNew: [REQUIRED],
      underConfirm: [REQUIRED],
      valid: false,
    },
    {
      current: 'oldpass',
      password: 'abcde',
      confirm: 'abcde',
      underNew: [LENGTH],
      underConfirm: [LENGTH],
      valid: false,
    },
    {
      current: 'oldpass',
      password: 'a'.repeat(31),
      confirm: 'a'.repeat(31),
      underNew: [LENGTH],
      underConfirm: [LENGTH],
      valid: false,
    },
    {
      current: 'oldpass',
      password: 'a'.repeat(30),
      confirm: 'a'.repeat(30),
      underNew: [],
      underConfirm: [],
      valid: true,
    },
    {
      current: 'samepass',
      password: 'samepass',
      confirm: 'samepass',
      underNew: [SAME],
      underConfirm: [],
      valid: false,
    },
    {
      current: 'oldpass',
      password: 'Newpass1',
      confirm: 'newpass1',
      underNew: [],
      underConfirm: [DIFFER],
      valid: false,
    },
    // a field that breaks its own rules shows only those
    {
      current: 'abcde',
      password: 'abcde',
      confirm: 'abcdef',
      underNew: [LENGTH],
      underConfirm: [DIFFER],
      valid: false,
    },
    {
      current: 'oldpass',
      password: 'newpass1',
      confirm: 'new',
      underNew: [],
      underConfirm: [LENGTH],
      valid: false,
    },
    {
      current: '',
      password: 'newpass1',
      confirm: 'newpass1',
      underNew: [],
      underConfirm: [],
      valid: false,
    },
  ])(
    '$current / $password / $confirm',
    ({ current, password, confirm, underNew, underConfirm, valid }) => {
      const form = buildPasswordForm();
      // setValue needs a value for every control and leaves them all pristine and untouched.
      form.setValue({ currentpassword: current, password, confirmpassword: confirm });
      expect(passwordMessages(form, 'password')).toEqual([]); // nothing before the fields are changed or touched
      // One field is marked dirty and the other touched, so the row shows that either state is
      // enough to reveal messages.
      form.controls.password.markAsDirty();
      form.controls.confirmpassword.markAsTouched();
      expect(passwordMessages(form, 'password')).toEqual(underNew);
      expect(passwordMessages(form, 'confirmpassword')).toEqual(underConfirm);
      // Covers the current password too: the row that leaves it empty is invalid although neither
      // message list has an entry.
      expect(form.valid).toBe(valid);
    },
  );
});
