import { z } from 'zod';
import { boundedText, EmptyPayload, fen, filledText, flag, id, mobile, multilineText, text, wholeNumber, type EndpointMap } from './envelope';
import { DeliveryInfo } from './address';

/** One line of an order. */
export const OrderLine = z.object({
  itemsku: text,
  itemname: text,
  itemspec: text,
  itemmodel: text,
  /** Warehouse name. */
  repo: text,
  itemprice: fen,
  itempricenominal: fen,
  itemquantity: wholeNumber,
  /** Percentage of the price that is charged: 100 full price, 95 charges 95 %. */
  itemdiscount: wholeNumber,
});
export type OrderLine = z.infer<typeof OrderLine>;

export const ConfirmRequest = z.strictObject({ orderid: id });
export const ConfirmResponse = z.object({
  goodsitems: z.array(OrderLine),
  deliveryinfos: z.array(DeliveryInfo),
  deliverydefaultSeqid: wholeNumber,
});
export type ConfirmRequest = z.input<typeof ConfirmRequest>;
export type ConfirmResponse = z.infer<typeof ConfirmResponse>;

export const QueryExpressFeeRequest = z.strictObject({ orderid: id, district: boundedText(100) });
export const QueryExpressFeeResponse = z.object({ expressfee: fen });
export type QueryExpressFeeRequest = z.input<typeof QueryExpressFeeRequest>;
export type QueryExpressFeeResponse = z.infer<typeof QueryExpressFeeResponse>;

/** The address an order ships to, as the confirmation sends it. */
export const OrderDelivery = z.strictObject({
  contact: filledText(30, '收货人不能为空'),
  phone: mobile,
  address: filledText(300, '收货地址不能为空'),
  iscustomeraddr: flag,
});
export type OrderDelivery = z.infer<typeof OrderDelivery>;

/** A coordinate as the location store holds it: a number, or "" while not located. */
const coordinate = z.union([z.number().min(-180).max(180), boundedText(32)]);

export const SubmitRequest = z.strictObject({
  orderid: id,
  delivery: OrderDelivery,
  /** The freight shown, in yuan. */
  expressfee: z.number().min(0).max(100_000),
  district: boundedText(100),
  remarks: multilineText(500, '备注不能超过500字'),
  longtitude: coordinate,
  latitude: coordinate,
});
export type SubmitRequest = z.input<typeof SubmitRequest>;

export const confirmEndpoints = {
  '/order/confirm': { request: ConfirmRequest, response: ConfirmResponse },
  '/order/confirm/queryexpressfee': { request: QueryExpressFeeRequest, response: QueryExpressFeeResponse },
  '/order/confirm/submit': { request: SubmitRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
