/**
 * The endpoints a caller without a session may use; every other one refuses a call without a
 * live session with SESSION_EXPIRED.
 */
export const OPEN_ENDPOINTS = ['/login', '/utility/cvvcode', '/order/myaccount/pwd/reset'] as const;
