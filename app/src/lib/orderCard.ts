import type { OrderSums } from './orderSums';

/** The tabs of the order list, by index. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '已完成'] as const;
/** The tab of all orders, where a keyword search lands. */
export const ALL_ORDERS_TAB = 0;

/** The payment states still to be paid. */
export const awaitsPayment = (status: string) => status === '已提交' || status === '待付款';

/** Which buttons an order shows, by its payment and shipping states. */
export interface OrderActions {
  pay: boolean;
  remove: boolean;
  cancel: boolean;
}

export function orderActions(status: string, outstatus: string): OrderActions {
  const waiting = outstatus === '等待发货';
  return {
    pay: awaitsPayment(status),
    remove: status === '已提交' && waiting,
    cancel: (status === '已付款' || status === '待付款') && waiting,
  };
}

const ZERO = '0.00';

/** The card's "商品总价" is struck through when it is not what is paid. */
export const grossStruck = (sums: OrderSums) => sums.gross !== sums.payable;

// The card and the detail show the same "优惠" of an order: its sums' one amount (gross less payable).

/** The card's "优惠：" amount, or undefined when it is nothing and the row is left out. */
export const cardDiscount = (sums: OrderSums): string | undefined => (sums.shownDiscount === ZERO ? undefined : sums.shownDiscount);

/** The detail's "优惠：" text: less that amount, or ￥0.00 when nothing was saved. */
export const detailDiscount = (sums: OrderSums): string => (sums.shownDiscount === ZERO ? `￥${ZERO}` : `-￥${sums.shownDiscount}`);

/** "物流信息" for the first parcel, "物流信息-包裹2" for the second and so on. */
export const parcelHeading = (index: number) => (index === 0 ? '物流信息' : `物流信息-包裹${index + 1}`);
