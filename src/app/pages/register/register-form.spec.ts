/*
 * Pins down how the registration form validates, which messages appear under a control and which
 * server answers count as a user id. The table cases replace one value in a complete set, then
 * read that control's messages together with the validity of the whole form. Controls are touched
 * first, since messages stay hidden on a form nobody has used.
 */
import {
  buildRegisterForm,
  isUserId,
  registerMessages,
  type RegisterControl,
} from './register-form';

const VALID = {
  firstName: 'Sara',
  lastName: 'Haddad',
  email: 'sara.haddad@mail.ae',
  phoneNumber: 501234567,
  password: 'secret1',
  confirmpassword: 'secret1',
  country: { name: 'Jordan', code: 'JO', dial_code: '+962', flag: '' },
  identificationnumber: 'P1234567',
  ibanControl: 'AE070331234567890123456',
  bankName: '',
};

/** The form with `changes` over a valid registration, every control touched. */
function formWith(changes: Partial<typeof VALID> & Record<string, unknown>) {
  const form = buildRegisterForm();
  // setValue demands a value for every control, so VALID supplies whatever the case leaves out;
  // `changes` is spread last so that it wins.
  form.setValue({ ...VALID, ...changes } as typeof VALID);
  // setValue leaves the controls pristine and untouched, so without this line every message list
  // would come back empty.
  form.markAllAsTouched();
  return form;
}

describe('registration form', () => {
  it('a complete registration is valid and shows no message', () => {
    const form = formWith({});
    expect(form.valid).toBe(true);
    // bankName has no validator and no entry in the message table.
    for (const name of Object.keys(VALID).filter((n) => n !== 'bankName')) {
      expect(registerMessages(form, name as RegisterControl)).toEqual([]);
    }
  });

  it('shows nothing under a control that was neither changed nor touched', () => {
    const form = buildRegisterForm();
    expect(registerMessages(form, 'email')).toEqual([]);
    expect(form.valid).toBe(false);
  });

  it.each<{ control: RegisterControl; value: unknown; messages: string[]; valid?: boolean }>([
    { control: 'firstName', value: '', messages: ['First Name is required.'] },
    { control: 'lastName', value: '', messages: ['Last Name is required.'] },
    {
      control: 'email',
      value: '',
      messages: ['Email is required.', 'please enter a valid email address.'],
    },
    { control: 'email', value: 'Sara@mail.ae', messages: ['Incorrect email address.'] },
    { control: 'email', value: 'a@b.c', messages: ['Email length.', 'Incorrect email address.'] },
    { control: 'email', value: `${'a'.repeat(23)}@mail.ae`, messages: ['Email length.'] },
    { control: 'email', value: `${'a'.repeat(22)}@mail.ae`, messages: [], valid: true },
    { control: 'email', value: 'sara@mail.info', messages: ['Incorrect email address.'] },
    { control: 'phoneNumber', value: null, messages: ['Phone number is required.'] },
    { control: 'password', value: 'abcde', messages: ['password length.'] },
    { control: 'confirmpassword', value: '', messages: ['password is required.'] },
    {
      control: 'confirmpassword',
      value: 'secret2',
      messages: ['Password and Confirm Password fields should match'],
    },
    {
      control: 'confirmpassword',
      value: 'Secret1',
      messages: ['Password and Confirm Password fields should match'],
    },
    { control: 'country', value: null, messages: ['country  is required.'] },
    {
      control: 'identificationnumber',
      value: '',
      messages: ['Identification number is required.'],
    },
    { control: 'ibanControl', value: '', messages: ['IBAN is required.'] },
    // an IBAN that fails its check has no message: it only keeps Sign up disabled
    { control: 'ibanControl', value: 'AE070331234567890123457', messages: [] },
  ])('$control = $value', ({ control, value, messages, valid = false }) => {
    const form = formWith({ [control]: value });
    // Only the changed control is read: 'abcde' also differs from the confirmation, but that
    // message belongs under confirmpassword.
    expect(registerMessages(form, control)).toEqual(messages);
    expect(form.valid).toBe(valid);
  });

  it.each([['ae07 0331 2345 6789 0123 456'], ['AE07-0331-2345-6789-0123-456']])(
    'accepts the IBAN %s as typed',
    (iban) => {
      const form = formWith({ ibanControl: iban });
      expect(form.valid).toBe(true);
      // Validation leaves the typed spaces, hyphens and case in the value.
      expect(form.getRawValue().ibanControl).toBe(iban);
    },
  );

  it('a password of 31 characters is too long, on both fields', () => {
    const long = 'a'.repeat(31);
    const form = formWith({ password: long, confirmpassword: long });
    expect(registerMessages(form, 'password')).toEqual(['password length.']);
    expect(registerMessages(form, 'confirmpassword')).toEqual(['password length.']);
  });
});

describe('isUserId', () => {
  // The pattern wants digits only and at least one, so '' and '4 1' fail; 4.5 is a number but not
  // an integer.
  it.each([
    [41, true],
    ['41', true],
    ['User already exists', false],
    ['', false],
    [undefined, false],
    ['4 1', false],
    [4.5, false],
  ])('%j → %s', (answer, expected) => expect(isUserId(answer)).toBe(expected));
});
