/** Amounts come in fen; screens show yuan, computed on whole fen so no float rounding leaks in. */

/** Exactly two decimals: 900 → "9.00", 29 → "0.29", -5 → "-0.05". */
export function yuanFixed(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The shortest decimal: 900 → "9", 990 → "9.9", 995 → "9.95". */
export function yuan(fen: number): string {
  return yuanFixed(fen).replace(/\.?0+$/, '');
}

/** Two decimals with the sign always written: "+" for 0 and more, "-" below. */
export function signedYuan(fen: number): string {
  return `${fen >= 0 ? '+' : ''}${yuanFixed(fen)}`;
}
