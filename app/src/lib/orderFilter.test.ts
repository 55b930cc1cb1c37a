/*
 * Checks the order filter's day arithmetic against a fixed moment. Expectations compare day texts
 * rather than Date objects, so the 15:30 in NOW doesn't appear in them. Picked days go in through
 * the same picker conversion that the last case checks.
 */
import { describe, expect, it } from 'vitest';
import { chooseStart, dayText, fromPickerValue, initialFilter, pickerValue } from './orderFilter';

const NOW = new Date(2026, 4, 17, 15, 30);
const day = (text: string) => fromPickerValue(text.split('-'));
const days = (f: { start: Date; end: Date; lowestEnd: Date }) => [f.start, f.end, f.lowestEnd].map(dayText);

describe('order filter dates', () => {
  it('opens on the 365 days up to now', () => {
    // Counting back 365 days lands on the same calendar day because no leap day falls in between.
    expect(days(initialFilter(NOW))).toEqual(['2025-05-17', '2026-05-17', '2025-05-17']);
  });

  it.each([
    ['before the end: the end stays', '2026-01-02', ['2026-01-02', '2026-05-17', '2026-01-02']],
    ['on the end day: the end stays', '2026-05-17', ['2026-05-17', '2026-05-17', '2026-05-17']],
  ])('a start %s', (_case, start, expected) => {
    expect(days(chooseStart(initialFilter(NOW), day(start)))).toEqual(expected);
  });

  it('a start after the end moves the end to it, and the end picker then starts there', () => {
    // The end is pulled back by hand, since the initial one is NOW and the chosen start would not
    // pass it.
    const earlyEnd = { ...initialFilter(NOW), end: day('2026-02-01') };
    expect(days(chooseStart(earlyEnd, day('2026-03-09')))).toEqual(['2026-03-09', '2026-03-09', '2026-03-09']);
  });

  it('reads and writes the picker columns', () => {
    // A minute before midnight must keep its local day.
    expect(pickerValue(new Date(2001, 0, 1, 23, 59))).toEqual(['2001', '01', '01']);
    expect(dayText(fromPickerValue(['2024', '02', '29']))).toBe('2024-02-29');
  });
});
