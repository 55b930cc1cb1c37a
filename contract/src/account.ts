import { z } from 'zod';
import { EmptyPayload, fen, filledText, mobile, wholeNumber, type EndpointMap } from './envelope';

export const VipProfile = z.object({
  vipremain: fen,
  vipyetcharged: fen,
  vipyetcomsumed: fen,
});
export type VipProfile = z.infer<typeof VipProfile>;

export const OrdersProfile = z.object({ sizetopay: wholeNumber, sizetoship: wholeNumber });
export type OrdersProfile = z.infer<typeof OrdersProfile>;

export const AfterSalesProfile = z.object({
  sizetofix: wholeNumber,
  sizetopay: wholeNumber,
  sizetoship: wholeNumber,
});
export type AfterSalesProfile = z.infer<typeof AfterSalesProfile>;

export const ProfileRequest = z.strictObject({});
export const ProfileResponse = z.object({
  vipprofile: VipProfile,
  ordersprofile: OrdersProfile,
  asordersprofile: AfterSalesProfile,
});
export type ProfileResponse = z.infer<typeof ProfileResponse>;

/** A password as the app sends it: the hex MD5 of the typed text. */
const passwordDigest = z.string().regex(/^[0-9a-f]{32}$/i, '密码格式不正确');

/** A new password, typed twice, for the phone whose SMS code comes with it; no session needed. */
export const PasswordResetRequest = z.strictObject({
  pwd1: passwordDigest,
  pwd2: passwordDigest,
  cvvcode: filledText(16, '验证码不能为空'),
  phone: mobile,
});
export type PasswordResetRequest = z.input<typeof PasswordResetRequest>;

export const accountEndpoints = {
  '/order/myaccount/profile': { request: ProfileRequest, response: ProfileResponse },
  '/order/myaccount/pwd/reset': { request: PasswordResetRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
