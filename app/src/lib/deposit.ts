import type { DepositBill } from '@velmora/contract';

/** Amounts of 0 and more are drawn in the increase colour, those below 0 in the decrease colour. */
export const INCREASE_COLOUR = '#d4361a';
export const DECREASE_COLOUR = '#16862f';

export const amountColour = (fen: number) => (fen >= 0 ? INCREASE_COLOUR : DECREASE_COLOUR);

/** Only a deduction opens its detail. */
export const isDeduction = (bill: DepositBill) => bill.depfee < 0;

/** Rows of 0 or below carry an arrow (a row of 0 shows one yet opens nothing). */
export const showsArrow = (bill: DepositBill) => bill.depfee <= 0;
