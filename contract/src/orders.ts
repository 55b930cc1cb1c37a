import { z } from 'zod';
import { boundedText, dayOrNone, EmptyPayload, fen, flag, id, paging, text, wholeNumber, type EndpointMap } from './envelope';
import { OrderLine } from './confirm';

/** A line of a placed order: its warehouse is named `itemrepo` here. */
export const OrderedLine = OrderLine.omit({ repo: true }).extend({ itemrepo: text });
export type OrderedLine = z.infer<typeof OrderedLine>;

/** Most orders a page of the order list holds. */
export const ORDER_PAGE_MAX = 20;
/** Most lines an order of the order list carries; the detail carries them all. */
export const LISTED_LINES_MAX = 10;

/**
 * Sums over every line of an order, whether the list carries them all or not: `charged` the
 * lines at their discounted prices and `nominal` at their list prices, both in hundredths of a
 * fen (exact, rounded by the app as it shows them); `gross` at the higher of price and list
 * price, in fen; `atorbelowlist` 1 when no line is priced above its list price.
 */
export const OrderTotals = z.object({
  lines: wholeNumber,
  charged: wholeNumber,
  nominal: wholeNumber,
  gross: fen,
  atorbelowlist: flag,
});
export type OrderTotals = z.infer<typeof OrderTotals>;

/** One order of the order list. */
export const OrderRecord = z.object({
  orderid: text,
  /** Payment state: 已提交, 待付款, 已付款, 已完成, 已取消. */
  status: text,
  /** Shipping state: 等待发货, 部分发货, 已发货, 已签收. */
  outstatus: text,
  /** Its first lines, at most LISTED_LINES_MAX. */
  goods: z.array(OrderedLine),
  goodstotals: OrderTotals,
  expresscontact: text,
  expressphone: text,
  expressaddress: text,
});
export type OrderRecord = z.infer<typeof OrderRecord>;

/** A tab of the order list: 0 全部, 1 待付款, 2 待发货, 3 已完成. */
const orderTab = wholeNumber.min(0).max(3);

export const OrdersRequest = z.strictObject({
  datestart: dayOrNone,
  dateend: dayOrNone,
  ...paging,
  indexspan: wholeNumber.min(1).max(ORDER_PAGE_MAX),
  /** Part of an order id, a contact or a phone number; "" for none. */
  keyword: boundedText(50),
  orderstatus: orderTab,
  /** The tab the list asks for, echoed in the answer. */
  subindex: orderTab,
});
export const OrdersResponse = z.object({
  orders: z.array(OrderRecord),
  orderssize: wholeNumber,
  subindex: wholeNumber,
});
export type OrdersRequest = z.input<typeof OrdersRequest>;
export type OrdersResponse = z.infer<typeof OrdersResponse>;

export const OrderIdRequest = z.strictObject({ orderid: id });
export type OrderIdRequest = z.input<typeof OrderIdRequest>;

/** A parcel an order was shipped in. */
export const Parcel = z.object({
  repo: text,
  outstatus: text,
  outat: text,
  orderexpresscompany: text,
  orderexpresscode: text,
});
export type Parcel = z.infer<typeof Parcel>;

/** One order in full, as its detail shows it. */
export const OrderProgress = z.object({
  orderid: text,
  tocontact: text,
  tophone: text,
  toaddress: text,
  goods: z.array(OrderedLine),
  remarks: text,
  status: text,
  checkoutat: text,
  createdat: text,
  checkoutmethod: text,
  ships: z.array(Parcel),
});
export type OrderProgress = z.infer<typeof OrderProgress>;

export const OrderProgressResponse = z.object({ order: OrderProgress });
export type OrderProgressResponse = z.infer<typeof OrderProgressResponse>;

export const ordersEndpoints = {
  '/order/myaccount/orders': { request: OrdersRequest, response: OrdersResponse },
  '/order/myaccount/orders/cancel': { request: OrderIdRequest, response: EmptyPayload },
  '/order/myaccount/orders/del': { request: OrderIdRequest, response: EmptyPayload },
  '/order/myaccount/orders/progress': { request: OrderIdRequest, response: OrderProgressResponse },
} as const satisfies EndpointMap;
