// Wallet (card top-ups, deposits, refunds, receipts, IBAN) and account settings.
import { randomBytes } from 'node:crypto';
import type { PGData } from '../../src/app/services/records';
import { Answer } from '../answers';
import {
  HttpError,
  num,
  numOrText,
  onReset,
  operation,
  optional,
  text,
  walletAmount,
} from '../registry';
import { DEPOSIT, KINDS, REFUND, createdText } from '../seed/deposits';
import { receiptPdf } from '../seed/receipt';
import {
  type DepositRow,
  available,
  codeKey,
  gateway,
  state,
  useAccepted,
  userById,
} from '../state';
import { ibanIsValid } from './iban';

/**
 * Keeps the money side of an account in the shared `state`: card payments, deposit and refund
 * requests, and bank details, plus a few account flags. A top-up starts as a pending payment with
 * its own password, which the gateway page compares with the posted form; a later status query
 * reads the result. Deposits and refunds both become pending rows through one helper, and those
 * rows feed the listing and the receipt.
 */
const json = (value: unknown) => JSON.stringify(value);

// ---- Card top-up

/** The gateway password issued with each payment, by reference; the gateway checks it. */
export const issuedCredentials = new Map<number, string>();
/** A status text that `FindPaymentByReference` answers in place of the payment's own, once. */
export const statusAnswers: string[] = [];
// Both are emptied in place because other modules may hold the same exported objects.
onReset(() => {
  issuedCredentials.clear();
  statusAnswers.length = 0;
});

// Amounts above 0 and up to the most the service takes; any other is refused (400) by its field.
const AMOUNT = walletAmount(num('amount'));

operation('GetAMTACounter', [AMOUNT, num('userId')], (body) => {
  const user = userById(body['userId']);
  const amount = Number(body['amount']);
  if (!user) return Answer.empty;
  const reference = state.next.payment++;
  state.payments.push({ reference, userId: user.Id, amount, status: 'PENDING' });
  // The password is 9 random bytes, which base64url writes as 12 characters without padding.
  const data: PGData = {
    ItemId: reference,
    Url: gateway.url,
    clientCode: gateway.clientCode,
    Credentials: randomBytes(9).toString('base64url'),
  };
  // Without this entry the gateway would refuse the form, as it looks the password up by the same
  // reference.
  issuedCredentials.set(reference, data.Credentials);
  return json(data);
});

/** "APPROVED" once the gateway approved the payment; "DECLINE" for a declined, unknown or unfinished one. */
operation('FindPaymentByReference', [numOrText('ReferenceNumber')], (body) => {
  // The oldest queued text goes to whichever query comes next, whatever its reference.
  const forced = statusAnswers.shift();
  if (forced !== undefined) return forced;
  const payment = state.payments.find((row) => row.reference === Number(body['ReferenceNumber']));
  return payment?.status === 'APPROVED' ? Answer.paymentApproved : Answer.paymentDeclined;
});

// ---- Deposit and refund requests

function addRequest(
  row: Omit<DepositRow, 'Id' | 'ReferenceNumber' | 'DateCreated' | 'Status'>,
): string {
  // The request number and the row's `Id` come from separate counters. Callers get the request
  // number, while the attachment lookup needs the `Id`.
  const number = String(state.next.request++);
  state.deposits.push({
    ...row,
    Id: state.next.deposit++,
    ReferenceNumber: number,
    DateCreated: createdText(Date.now()),
    Status: 'Pending',
  });
  return number;
}

operation(
  'CreateDepositRequest',
  [
    num('userId'),
    AMOUNT,
    text('deliveryDate'),
    text('chequeNumber'),
    text('transferNumber'),
    text('attachment'),
  ],
  (body) => {
    const user = userById(body['userId']);
    const amount = Number(body['amount']);
    if (!user) throw new HttpError(400, 'CreateDepositRequest: no such user');
    // Empty texts fall through: '' with transfer '88' gives a transfer, both empty give cash, and
    // both filled give a cheque.
    const kind = body['chequeNumber']
      ? KINDS.cheque
      : body['transferNumber']
        ? KINDS.transfer
        : KINDS.cash;
    return addRequest({
      userId: user.Id,
      ...kind,
      ...DEPOSIT,
      Amount: amount,
      DocumentumID: body['attachment'] ? 1 : 0,
    });
  },
);

operation('RequestRefund', [num('userId'), AMOUNT], (body) => {
  const user = userById(body['userId']);
  const amount = Number(body['amount']);
  // A refund of exactly the available amount is accepted.
  if (!user || amount > available(user)) return Answer.insufficientAmount;
  // The amount is held until the department pays it out.
  user.BlockedAmount = Number(user.BlockedAmount) + amount;
  return addRequest({
    userId: user.Id,
    ...KINDS.refund,
    ...REFUND,
    Amount: amount,
    DocumentumID: 0,
  });
});

operation('FindDepositByUserId', [num('userId')], (body) => {
  // `filter` makes a new array, so sorting newest first leaves `state.deposits` in its own order.
  const rows = state.deposits
    .filter((row) => row.userId === Number(body['userId']))
    .sort((a, b) => b.Id - a.Id);
  return rows.length
    ? json(rows.map(({ userId, ...deposit }) => (void userId, deposit)))
    : Answer.empty;
});

operation('GetDepositAttachmentByDepositId', [num('userId'), num('depositId')], (body) => {
  // Both ids must match, so another user's deposit is answered like an unknown one.
  const row = state.deposits.find(
    (d) => d.Id === Number(body['depositId']) && d.userId === Number(body['userId']),
  );
  if (!row || row.DocumentumID !== 1) return Answer.empty;
  // The amount is grouped in the English manner: 12500 prints as "12,500 AED".
  return receiptPdf([
    `Reference: ${row.ReferenceNumber}`,
    `Kind: ${row.DepositTypeEN}`,
    `Amount: ${row.Amount.toLocaleString('en-US')} AED`,
    `Date: ${row.DateCreated}`,
    `Status: ${row.Status}`,
  ]);
});

/**
 * Stores the IBAN even when it is invalid and still answers success; only `IsValidIBAN` tells the
 * difference.
 */
function setIban(userId: unknown, iban: string, bankName: string): string {
  const user = userById(userId);
  if (!user) return Answer.notFound;
  user.IBAN = iban;
  user.BankName = bankName;
  user.IsValidIBAN = ibanIsValid(iban);
  return Answer.success;
}

operation(
  'UpdateIban',
  [num('userId'), text('ibanControl'), text('bankFile'), text('bankName')],
  (body) => {
    // Only after the user's "iban" code has been accepted; the code is used up.
    const user = userById(body['userId']);
    // The user is tested first, so an unknown id never reaches the code check.
    if (!user || !useAccepted(codeKey(user.Id, undefined), 'iban')) return Answer.invalidCode;
    return setIban(user.Id, String(body['ibanControl']), String(body['bankName']));
  },
);

// This name differs from `UpdateIban` only in case, and the operations map keeps them as separate
// keys. Leaving out `bankName` overwrites the stored bank name with an empty text.
operation('UpdateIBAN', [numOrText('userId'), text('iban'), optional(text('bankName'))], (body) =>
  setIban(body['userId'], String(body['iban']), String(body['bankName'] ?? '')),
);

// ---- Account

function setFlag(
  userId: unknown,
  change: (user: NonNullable<ReturnType<typeof userById>>) => void,
): string {
  // The flag operations share this lookup; for an unknown user `change` is not run.
  const user = userById(userId);
  if (!user) return Answer.notFound;
  change(user);
  return Answer.success;
}

operation('ApproveTerms', [num('userId')], (body) =>
  setFlag(body['userId'], (user) => (user.TermsApproved = true)),
);
operation('EnableUserNotification', [num('userId')], (body) =>
  setFlag(body['userId'], (user) => (user.NotificationEnabled = true)),
);
operation('DisableUserNotification', [num('userId')], (body) =>
  setFlag(body['userId'], (user) => (user.NotificationEnabled = false)),
);
