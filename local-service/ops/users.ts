// Users, sign-in, registration, one-time codes and passwords.
import { Answer } from '../answers';
import { num, numOrText, operation, optional, text } from '../registry';
import { ibanIsValid } from './iban';
import {
  checkCode,
  codeKey,
  giveTemporaryPassword,
  issueCode,
  state,
  useAccepted,
  userById,
  userByMobile,
  wireUser,
} from '../state';

/**
 * Handles accounts from registration to disabling, over the user rows kept in the shared `state`.
 * A registration adds an unconfirmed row and issues a code; accepting that code as "register"
 * confirms the row, and until then phone sign-in answers empty. Other accepted codes are spent
 * later by the operation they permit, so the order is issue, validate, then act.
 */
const json = (value: unknown) => JSON.stringify(value);

operation(
  'PublicLogin',
  [text('phoneNumber'), text('password'), text('uuid'), text('serial')],
  (body) => {
    const user = userByMobile(body['phoneNumber']);
    // An unconfirmed account gets the same empty answer as an unknown number, before its password
    // is looked at.
    if (!user || !user.Confirmed) return Answer.empty;
    // A missing stored password is refused before the comparison, so an empty posted password
    // cannot match an empty stored one.
    if (!user.Password || user.Password !== body['password']) return Answer.wrongPassword;
    return json(wireUser(user));
  },
);

operation('GetUserDetails', [text('uuid')], (body) => {
  const uuid = String(body['uuid']);
  const user = uuid ? state.users.find((row) => row.Uuid === uuid && !row.Disabled) : undefined;
  return user ? json(wireUser(user)) : Answer.empty;
});

operation('GetUserByIdLazy', [num('id')], (body) => {
  const user = userById(body['id']);
  return user ? json(wireUser(user)) : Answer.empty;
});

operation(
  'CreateAuctionUser',
  [
    text('identificationnumber'),
    text('ibanControl'),
    text('firstName'),
    text('lastName'),
    text('email'),
    text('password'),
    text('phoneNumber'),
    text('contactBy'),
    text('bankFile'),
    text('bankName'),
    text('userImage'),
    text('identificationFile'),
    text('countryCode'),
  ],
  (body) => {
    const phone = String(body['phoneNumber']);
    const email = String(body['email']).toLowerCase();
    const identity = String(body['identificationnumber']);
    // One match on phone, email or identity number is enough to refuse. Disabled rows don't count,
    // so their details can be registered again. Emails that differ only in capitals clash, though
    // the row keeps the email as typed.
    const taken = state.users.some(
      (user) =>
        !user.Disabled &&
        (user.Mobile === phone ||
          user.Email.toLowerCase() === email ||
          user.IdentificationNumber === identity),
    );
    if (taken) return Answer.userExists;
    // Taken after the duplicate check, so a refused registration uses up no id.
    const id = state.next.user++;
    const iban = String(body['ibanControl']);
    // An invalid IBAN does not stop the registration; it is stored and only the flag records the
    // result. The one posted name fills both language members.
    state.users.push({
      Id: id,
      Mobile: phone,
      Uuid: '',
      Amount: 0,
      BlockedAmount: 0,
      TermsApproved: false,
      IsValidIBAN: ibanIsValid(iban),
      IBAN: iban,
      BankName: String(body['bankName']),
      NotificationEnabled: true,
      FirstNameEN: String(body['firstName']),
      FirstNameAR: String(body['firstName']),
      LastNameEN: String(body['lastName']),
      LastNameAR: String(body['lastName']),
      Password: String(body['password']),
      Email: String(body['email']),
      IdentificationNumber: identity,
      CountryCode: String(body['countryCode']),
      Confirmed: false,
      Disabled: false,
    });
    // The registration code goes out with the new account.
    issueCode(codeKey(id, undefined));
    return String(id);
  },
);

operation('GenerateOTP', [optional(numOrText('userId')), optional(text('phoneNumber'))], (body) => {
  issueCode(codeKey(body['userId'], body['phoneNumber']));
  return Answer.success;
});

operation(
  'ValidateOTP',
  [optional(numOrText('userId')), text('otp'), text('type'), optional(text('phoneNumber'))],
  (body) => {
    const answer = checkCode(
      codeKey(body['userId'], body['phoneNumber']),
      body['otp'],
      body['type'],
    );
    // Only "register" changes the account here. A left-out `userId` becomes NaN, which equals no
    // `Id`, so nobody is confirmed.
    if (answer === Answer.codeAccepted && body['type'] === 'register') {
      const user = state.users.find((row) => row.Id === Number(body['userId']));
      if (user) user.Confirmed = true;
    }
    return answer;
  },
);

operation('ResetPassword', [text('phoneNumber')], (body) => {
  const phone = String(body['phoneNumber']);
  const user = userByMobile(phone);
  // Only after the phone's "forgotPassword" code has been accepted; the account then has the
  // temporary password, to be typed as the current one when the new password is set.
  if (!user || !useAccepted(codeKey(undefined, phone), 'forgotPassword')) return Answer.notAllowed;
  giveTemporaryPassword(user);
  return Answer.success;
});

operation(
  'PasswordChange',
  [numOrText('userId'), text('currentPassword'), text('password'), text('phoneNumber')],
  (body) => {
    // Only an empty text selects the phone lookup; a `userId` of 0 is still looked up as an id.
    const user =
      body['userId'] !== '' ? userById(body['userId']) : userByMobile(body['phoneNumber']);
    if (!user || !user.Password || user.Password !== body['currentPassword'])
      return Answer.wrongPassword;
    user.Password = String(body['password']);
    return Answer.success;
  },
);

operation('DisableAccount', [num('userId'), text('ver')], (body) => {
  const user = userById(body['userId']);
  if (!user || !useAccepted(codeKey(user.Id, undefined), 'deactivate', body['ver']))
    return Answer.invalidCode;
  // The row stays in `state.users`, but `GetUserDetails` no longer finds it.
  user.Disabled = true;
  return Answer.success;
});
