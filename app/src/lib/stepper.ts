import { QUANTITY_MAX, QUANTITY_MIN } from '@velmora/contract/wire';

/** A typed or stepped value as a whole quantity within the limits; text that is no number gives the minimum. */
export function clampQuantity(value: number | string): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n)) return QUANTITY_MIN;
  return Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, n));
}

const BLANK_AFTER_MS = 2;
const REFILL_AFTER_MS = 10;

/**
 * After the typed field loses focus it is blanked and then refilled with the quantity as
 * it stood at the blur, so the field always ends showing the stepper's value rather than
 * what was typed.
 */
export function redisplayAfterBlur(quantityAtBlur: number, show: (text: number | '') => void): void {
  setTimeout(() => show(''), BLANK_AFTER_MS);
  setTimeout(() => show(quantityAtBlur), REFILL_AFTER_MS);
}
