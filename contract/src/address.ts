import { z } from 'zod';
import { EmptyPayload, filledText, flag, mobile, paging, seq, text, wholeNumber, type EndpointMap } from './envelope';

/** A delivery address: the customer's own registered one (iscustomeraddr 1) or one they entered. */
export const DeliveryInfo = z.object({
  /** Absent on an address that was entered but not saved to the address book. */
  seqid: wholeNumber.optional(),
  contact: text,
  phone: text,
  /** Region text: province, city and district names run together. */
  district: text,
  /** Full address: the region text followed by the street part. */
  address: text,
  iscustomeraddr: flag,
});
export type DeliveryInfo = z.infer<typeof DeliveryInfo>;

export const ShipPageChangeRequest = z.strictObject({ ...paging });
export const ShipPageChangeResponse = z.object({
  deliveryinfos: z.array(DeliveryInfo),
  deliverysize: wholeNumber,
});
export type ShipPageChangeRequest = z.input<typeof ShipPageChangeRequest>;
export type ShipPageChangeResponse = z.infer<typeof ShipPageChangeResponse>;

export const AddShipRequest = z.strictObject({
  contact: filledText(30, '收货人不能为空'),
  phone: mobile,
  dstrict: filledText(100, '所在地区不能为空'),
  /** The street part only. */
  address: filledText(200, '详细地址不能为空'),
  /** 1: keep it in the address book; 0: only acknowledge. */
  saveflag: flag,
});
export type AddShipRequest = z.input<typeof AddShipRequest>;

export const DeliveryDelRequest = z.strictObject({ seqid: seq });
export type DeliveryDelRequest = z.input<typeof DeliveryDelRequest>;

export const addressEndpoints = {
  '/order/confirm/shippagechange': { request: ShipPageChangeRequest, response: ShipPageChangeResponse },
  '/order/confirm/addship': { request: AddShipRequest, response: EmptyPayload },
  '/order/myaccount/delivery/del': { request: DeliveryDelRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
