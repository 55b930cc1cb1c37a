import type { PayWay } from '@velmora/contract';
import { PAY_WAY, PAY_WAYS } from '@velmora/contract/wire';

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

const ICONS: Record<PayWay, string> = {
  [PAY_WAY.wechat]: '/static/pay/weixin.png',
  [PAY_WAY.alipay]: '/static/pay/zhifubao.png',
  [PAY_WAY.balance]: '/static/pay/velmora.png',
  [PAY_WAY.creditLine]: '/static/pay/baitiao.png',
};

/** The pay ways in the order listed; callers offer positions 0 to `isIndex`. */
export const PAY_WAY_ROWS: readonly PayWayRow[] = PAY_WAYS.map(({ payway, label }) => ({ text: label, icon: ICONS[payway], payway }));

const CREDIT_LINE = PAY_WAYS.findIndex((way) => way.payway === PAY_WAY.creditLine);

const isAmount = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the (decoded) `payAll` parameter; undefined when it is empty or not a usable record. */
export function parsePayAll(text: string): PayAllParams | undefined {
  if (!text) return undefined;
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { count, baiCount, isIndex, orderid } = value as Record<string, unknown>;
  const last = Number(isIndex);
  const validIndex = isAmount(isIndex) && String(isIndex).trim() !== '' && Number.isInteger(last);
  if (!validIndex || last < 0 || last >= PAY_WAY_ROWS.length) return undefined;
  if (!isAmount(count) || !isAmount(orderid) || String(orderid) === '') return undefined;
  return { count, baiCount: isAmount(baiCount) ? baiCount : '', isIndex: last, orderid: String(orderid) };
}

export const offeredWays = (params: PayAllParams): readonly PayWayRow[] => PAY_WAY_ROWS.slice(0, params.isIndex + 1);

/** The amount shown beside a selected pay way: the credit line has its own. */
export const amountFor = (params: PayAllParams, position: number): string =>
  String(position === CREDIT_LINE ? params.baiCount : params.count);

/** The payment screen for a goods order: its payable for most ways, its gross for the credit line, every way offered. */
export const goodsOrderPayAll = (orderid: string, sums: { payable: string; gross: string }): PayAllParams => ({
  count: sums.payable,
  baiCount: sums.gross,
  isIndex: PAY_WAY_ROWS.length - 1,
  orderid,
});
