import type { AuctionUser } from '../../services/records';
import { hasBalance } from '../../services/wallet-rules';

/** The buttons of the account details page, as dictionary keys, in screen order. */
export type ProfileEntry =
  | 'Top Up'
  | 'Retrieve Amount'
  | 'Change password'
  | 'Update IBAN'
  | 'Transaction History'
  | 'Delete Account';

/**
 * The buttons a user's record shows. A refund needs a valid IBAN and a positive `Amount` (the
 * whole amount, blocked or not); the password and the account belong to password users only,
 * whose `Uuid` is exactly "" (a record without `Uuid` counts as a UAE PASS user).
 */
export function profileEntries(
  user: Partial<Pick<AuctionUser, 'IsValidIBAN' | 'Amount' | 'Uuid'>> | null | undefined,
): ProfileEntry[] {
  const refund = user?.IsValidIBAN === true && hasBalance(user);
  const password = user?.Uuid === '';
  const entries: Array<[ProfileEntry, boolean]> = [
    ['Top Up', true],
    ['Retrieve Amount', refund],
    ['Change password', password],
    ['Update IBAN', true],
    ['Transaction History', true],
    ['Delete Account', password],
  ];
  return entries.filter(([, shown]) => shown).map(([entry]) => entry);
}
