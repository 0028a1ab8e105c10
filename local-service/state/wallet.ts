// The wallet: deposit and refund requests, and card payments that top it up.
import type { UserDeposit } from '../../src/app/services/records';
import { state } from './store';
import { userById } from './users';

export interface DepositRow extends UserDeposit {
  userId: number;
}

export interface PaymentRow {
  reference: number;
  userId: number;
  amount: number;
  status: 'PENDING' | 'APPROVED' | 'DECLINE';
}

/** The card gateway that `GetAMTACounter` hands out; the gateway page sets its address. */
export const gateway = { url: '/PaymentGateway/Payment.aspx', clientCode: 'VELMAR-PG' };

/** Ends a card payment: an approved one tops the wallet up, once. */
export function settlePayment(reference: unknown, approved: boolean): PaymentRow | undefined {
  const payment = state.payments.find((row) => row.reference === Number(reference));
  if (!payment || payment.status !== 'PENDING') return payment;
  payment.status = approved ? 'APPROVED' : 'DECLINE';
  const user = userById(payment.userId);
  if (approved && user) user.Amount = Number(user.Amount) + payment.amount;
  return payment;
}
