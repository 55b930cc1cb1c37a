/** Yuan as sent by the app (a number) to whole fen. */
export const yuanToFen = (yuan: number) => Math.round(yuan * 100);

/**
 * Yuan written as text ("3000", "3000.5", "3000.05") to whole fen, digit by digit so no float
 * rounding creeps in; undefined for anything else, or more than `maxDigits` digits before the point.
 */
export function yuanTextToFen(text: string, maxDigits = 12): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  if (whole.length > maxDigits) return undefined;
  return Number(whole) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
