import type { ExpressBill } from '@velmora/contract';
import { BILL_STATUS } from '@velmora/contract/wire';
import type { PayAllParams } from './payParams';

/** The first year the shop billed express shipping. */
export const FIRST_BILL_YEAR = 2021;

/** A bill with its two-digit month ("2025-05" → "05"). */
export interface BillCard extends ExpressBill {
  month: string;
}

export const billCard = (bill: ExpressBill): BillCard => ({ ...bill, month: bill.billym.slice(5, 7) });

export const isUnpaid = (bill: ExpressBill) => bill.billstatus === BILL_STATUS.unpaid;

/** The years the picker offers, oldest first: the first billed year up to this one. */
export function billYears(thisYear: number): number[] {
  return Array.from({ length: Math.max(thisYear - FIRST_BILL_YEAR + 1, 1) }, (_, i) => FIRST_BILL_YEAR + i);
}

/** The payment screen's record for a bill: its amount in yuan as a number, the bill id as the order id. */
export const billPayParams = (bill: ExpressBill): PayAllParams => ({ count: bill.billfee / 100, baiCount: '', isIndex: 2, orderid: bill.billid });

/**
 * Grams in kilograms without trailing zeros: 2500 → "2.5". A double prints the shortest text that
 * reads back as itself, which for a whole number of grams over 1000 is the exact decimal.
 */
export const kilograms = (grams: number) => String(grams / 1000);
