// The plain-text answers of the department's service, spelled as the service writes them. They
// are this service's own texts: the app keeps its copies of the ones it compares.

export const Answer = {
  /** No such record, nothing in the list, no payment data. */
  empty: '',
  /** A change was taken: favourites, settings, sent codes, a password reset or change. */
  success: 'success',
  notFound: 'not found',
  /** `PublicLogin` and `PasswordChange`: the password does not match. */
  wrongPassword: 'wrong password',
  /** `ValidateOTP`: the code is accepted, its time ran out, or it is wrong. */
  codeAccepted: '1',
  codeExpired: 'expired',
  codeWrong: '0',
  /** `UpdateIban` and `DisableAccount` without their accepted code. */
  invalidCode: 'invalid code',
  /** `ResetPassword` without the phone's accepted code. */
  notAllowed: 'not allowed',
  userExists: 'User already exists',
  insufficientAmount: 'Insufficient Amount',
  /** `FindPaymentByReference`: approved, or declined, unknown or unfinished. */
  paymentApproved: 'APPROVED',
  paymentDeclined: 'DECLINE',
} as const;

/** The `Result` of `StartBidVR` and `ReOpenAuctionRequest`: taken, or the refusal's message. */
export const BidAnswer = {
  taken: 'Success',
  notAvailable: 'auction_not_available',
  expired: 'Auction has expired.',
  incorrectAmount: 'Incorrect Amount.',
  problem: 'there seems to be a problem please try again later',
  insufficientAmount: Answer.insufficientAmount,
} as const;

/** The `Status` of an entry of `GetMyBidsN`. */
export const MyBidStatus = {
  pendingPayment: 'Pending Payment',
  pendingDelivery: 'Pending Delivery',
  closed: 'Closed',
  active: 'Active',
} as const;

/** A moment as the service writes dates: `/Date(<ms>)/`. */
export const wireDate = (ms: number): string => `/Date(${Math.trunc(ms)})/`;
