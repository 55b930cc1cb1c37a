import type { PayWay } from '@velmora/contract';

/** What the payment screen is opened with, as JSON text in its `payAll` parameter. */
export interface PayAllParams {
  /** Amount for WeChat, Alipay and balance, in yuan, shown as the caller wrote it. */
  count: string | number;
  /** Amount for the credit line, in yuan; empty when the caller does not offer it. */
  baiCount: string | number;
  /** Position of the last pay way offered. */
  isIndex: number;
  orderid: string;
}

export interface PayWayRow {
  text: string;
  icon: string;
  payway: PayWay;
}

/** The pay ways in the order listed; callers offer positions 0 to `isIndex`. */
export const PAY_WAYS: readonly PayWayRow[] = [
  { text: '微信支付', icon: '/static/pay/weixin.png', payway: 10 },
  { text: '支付宝支付', icon: '/static/pay/zhifubao.png', payway: 20 },
  { text: '余额支付', icon: '/static/pay/velmora.png', payway: 2 },
  { text: '白条支付', icon: '/static/pay/baitiao.png', payway: 1 },
];

const CREDIT_LINE = 3;

const isAmount = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A caller may have percent-encoded the text after all.
    try {
      return JSON.parse(decodeURIComponent(text));
    } catch {
      return undefined;
    }
  }
}

/** Reads the `payAll` parameter; undefined when it is missing or not a usable record. */
export function parsePayAll(text: string | undefined): PayAllParams | undefined {
  if (!text) return undefined;
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { count, baiCount, isIndex, orderid } = value as Record<string, unknown>;
  const last = Number(isIndex);
  const validIndex = isAmount(isIndex) && String(isIndex).trim() !== '' && Number.isInteger(last);
  if (!validIndex || last < 0 || last >= PAY_WAYS.length) return undefined;
  if (!isAmount(count) || !isAmount(orderid) || String(orderid) === '') return undefined;
  return { count, baiCount: isAmount(baiCount) ? baiCount : '', isIndex: last, orderid: String(orderid) };
}

export const offeredWays = (params: PayAllParams): readonly PayWayRow[] => PAY_WAYS.slice(0, params.isIndex + 1);

/** The amount shown beside a selected pay way: the credit line has its own. */
export const amountFor = (params: PayAllParams, position: number): string =>
  String(position === CREDIT_LINE ? params.baiCount : params.count);
