import { z } from 'zod';
import { boundedText, EmptyPayload, fen, flag, id, MAX_ORDER_LINES, quantity, seq, text, wholeNumber, type EndpointMap } from './envelope';

/** One line of the customer's cart. */
export const CartLine = z.object({
  seqid: wholeNumber,
  itemcode: text,
  itemsku: text,
  itemspec: text,
  itemmodel: text,
  itemprice: fen,
  itemquantity: wholeNumber,
  repo: text,
  repocode: text,
  repoclosed: flag,
  /** Date the closed warehouse opens again, "" when open. */
  reporecoverfrom: text,
  repoavaliable: flag,
  stock: wholeNumber,
  stockrestrict: flag,
});
export type CartLine = z.infer<typeof CartLine>;

export const CartRequest = z.strictObject({});
export const CartResponse = z.object({ goodsitems: z.array(CartLine) });
export type CartResponse = z.infer<typeof CartResponse>;

export const CartDelRequest = z.strictObject({ seqid: seq });
export type CartDelRequest = z.input<typeof CartDelRequest>;

/** One line of a checkout: a product, its warehouse and how many. */
export const CheckoutLine = z.strictObject({ itemcode: id, quantity, repocode: id, model: boundedText(64) });
export type CheckoutLine = z.infer<typeof CheckoutLine>;

/** The checkout body is a JSON array, not an object. */
export const CheckoutRequest = z
  .array(CheckoutLine)
  .min(1, '请至少选择一件商品')
  .max(MAX_ORDER_LINES, `一次最多结算${MAX_ORDER_LINES}件商品`);
export const CheckoutResponse = z.object({ orderid: text });
export type CheckoutRequest = z.input<typeof CheckoutRequest>;
export type CheckoutResponse = z.infer<typeof CheckoutResponse>;

export const cartEndpoints = {
  '/order/cart': { request: CartRequest, response: CartResponse },
  '/order/cart/del': { request: CartDelRequest, response: EmptyPayload },
  '/order/cart/checkout': { request: CheckoutRequest, response: CheckoutResponse },
} as const satisfies EndpointMap;
