import { z } from 'zod';
import { fen, wholeNumber, type EndpointMap } from './envelope';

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

export const accountEndpoints = {
  '/order/myaccount/profile': { request: ProfileRequest, response: ProfileResponse },
} as const satisfies EndpointMap;
