/** Told when the gateway window was left before the fee was paid. */
export const FEE_UNPAID = 'The listing fee has not been paid.';
/** Told with it: how the fee of the same item is taken again. */
export const FEE_AGAIN = 'The item is listed. Tap the upload button again to pay its fee.';
/** The role the fee's modal closes with once the response page has ended the fee. */
export const FEE_PAID = 'paid';
