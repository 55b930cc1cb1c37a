/** Where a payment ends: its two result screens, and the Me tab behind every way out. */
export const PAY_TRUE_ROUTE = '/pages/PayAll/payTrue';
export const PAY_FALSE_ROUTE = '/pages/PayAll/payFalse';
export const ME_ROUTE = '/pages/me/me';
