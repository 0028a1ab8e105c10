// Users: finding them, their wire record and their available balance.
import type { AuctionUser } from '../../src/app/services/records';
import { RIVAL_MOBILE, seedUsers } from '../seed/users';
import { CODE_LIFETIME_MS, DEMO_CODE } from './codes';
import { type UserRow, state } from './store';

/**
 * A disabled user is treated as missing, so settlePayment adds nothing to that wallet and
 * runAutoBids passes over that user's automatic bids.
 */
export function userById(id: unknown): UserRow | undefined {
  // Number(null) and Number('') are both 0, so without this check a missing id would search for
  // user 0.
  if (id === undefined || id === null || id === '') return undefined;
  return state.users.find((user) => user.Id === Number(id) && !user.Disabled);
}

export function userByMobile(mobile: unknown): UserRow | undefined {
  return state.users.find((user) => user.Mobile === String(mobile) && !user.Disabled);
}

/** The user as the service sends it: without password and inner flags. */
export function wireUser(user: UserRow): AuctionUser {
  // Everything not named here goes out, so a new private field of UserRow must be added to this
  // list.
  const { Password, Email, IdentificationNumber, CountryCode, Confirmed, Disabled, ...wire } = user;
  void [Password, Email, IdentificationNumber, CountryCode, Confirmed, Disabled];
  return wire;
}

/**
 * What is left after held deposits: 12000 with 5000 blocked gives 7000, the figure holdDeposit
 * compares with the next deposit.
 */
export function available(user: UserRow): number {
  return Number(user.Amount) - Number(user.BlockedAmount);
}

/** The password that a reset of a forgotten password gives the account; printed whenever given. */
export const TEMPORARY_PASSWORD = 'Reset@2468';

/** Gives the user the temporary password, which the user then types as the current one. */
export function giveTemporaryPassword(user: UserRow): void {
  user.Password = TEMPORARY_PASSWORD;
  console.log(`Temporary password for ${user.Mobile}: ${TEMPORARY_PASSWORD}`);
}

/** Lines describing the demo accounts, printed at start. */
export function demoAccounts(): string[] {
  const users = seedUsers();
  const line = (user: UserRow, kind: string) =>
    `${user.Mobile}  ${user.Password ? `password ${user.Password}` : `UAE PASS uuid ${user.Uuid}`}  ${kind}, wallet ${user.Amount} AED`;
  return [
    line(users[0]!, 'password user, terms approved'),
    line(users[1]!, 'national-identity user'),
    line(users[2]!, 'password user, empty wallet, terms not approved'),
    line(users[3]!, `rival bidder (used by the auction/bid control, ${RIVAL_MOBILE})`),
    `One-time code: ${DEMO_CODE} (expires after ${CODE_LIFETIME_MS / 1000} s)`,
    `Temporary password after a forgotten-password reset: ${TEMPORARY_PASSWORD}`,
  ];
}
