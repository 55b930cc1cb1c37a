import type { CheckoutLine, StockRecord, ToCartRequest } from '@velmora/contract';
import { shownStock } from './stock';

/** The two ways to buy from the bottom bar, each in its fill; the popup's button does the one chosen. */
export const PURCHASE_ACTIONS = [
  { text: '加入购物车', type: 'warning' },
  { text: '立即购买', type: 'danger' },
] as const;
export type PurchaseAction = (typeof PURCHASE_ACTIONS)[number]['text'];

const TOP_ALPHA = 0.2;
const MAX_ALPHA = 0.8;

/** The floating bar grows more opaque as the content scrolls: 0.2 at the top, 0.8 from 180 px on. */
export function headerBackground(offset: number): string {
  const alpha = Math.min(Math.max((offset + 60) / 300, 0), MAX_ALPHA);
  return `rgba(255,255,255,${+alpha.toFixed(4)})`;
}

export const INITIAL_HEADER_BACKGROUND = `rgba(255,255,255,${TOP_ALPHA})`;

export function stockHeading(stockrestrict: number): string {
  return stockrestrict === 0 ? '各仓库存明细 【零库存可下单】' : '各仓库存明细';
}

/** A warehouse button reads its name followed at once by its stock: "X12". */
export const warehouseText = (stock: StockRecord) => `${stock.repo}${shownStock(stock.quantity)}`;

/** The selected warehouse, if the index still points at one that can be chosen. */
export function chosenStock(stocks: StockRecord[], selected: number | undefined): StockRecord | undefined {
  const stock = selected === undefined ? undefined : stocks[selected];
  return stock && stock.repoavaliable !== 0 ? stock : undefined;
}

export function cartBody(itemcode: string, stock: StockRecord, quantity: number): ToCartRequest {
  return { itemcode, repocode: stock.repocode, quantity };
}

/** Buying at once checks out a list of exactly this one line. */
export function checkoutBody(itemcode: string, stock: StockRecord, quantity: number, model: string): CheckoutLine[] {
  return [{ itemcode, quantity, repocode: stock.repocode, model }];
}
