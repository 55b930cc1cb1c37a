import type { CartLine, CheckoutLine } from '@velmora/contract';

/**
 * The cart's selection is the list of ticked `seqid`s; the selected lines are always read
 * from the lines themselves, so a quantity changed by the stepper counts at once.
 */
export type Ticks = readonly number[];

/** The ticked lines, in list order whatever the order of ticking. */
export const selectedLines = (lines: readonly CartLine[], ticks: Ticks): CartLine[] =>
  lines.filter((line) => ticks.includes(line.seqid));

export const isAllTicked = (lines: readonly CartLine[], ticks: Ticks): boolean =>
  lines.length > 0 && selectedLines(lines, ticks).length === lines.length;

/** "全选": a full selection is emptied, any other becomes every line once. */
export const toggleAll = (lines: readonly CartLine[], ticks: Ticks): number[] =>
  isAllTicked(lines, ticks) ? [] : lines.map((line) => line.seqid);

/** Sum of price × quantity, in fen. */
export const cartTotal = (selection: readonly CartLine[]): number =>
  selection.reduce((sum, line) => sum + line.itemprice * line.itemquantity, 0);

export const checkoutLines = (selection: readonly CartLine[]): CheckoutLine[] =>
  selection.map((line) => ({
    itemcode: line.itemcode,
    quantity: line.itemquantity,
    repocode: line.repocode,
    model: line.itemmodel,
  }));

/** The warning about the first selected line whose warehouse is closed; undefined when none is. */
export function closedWarehouseText(selection: readonly CartLine[]): string | undefined {
  const closed = selection.find((line) => line.repoclosed === 1);
  return closed && `【${closed.repo}】 仓库已打烊，恢复日期为${closed.reporecoverfrom}`;
}
