import { describe, expect, it } from 'vitest';
import { day, dayOrNone } from '@velmora/contract';
import { dayRange, monthRange } from './days';

describe('a day on the wire', () => {
  it.each([
    ['2026-09-01', true],
    ['2024-02-29', true],
    // the lists' default range starts a year before a leap day on a 29th of February that never was
    ['2023-02-29', true],
    ['2026-12-31', true],
    ['2026-9-1', false],
    ['2026-09-1', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-09-00', false],
    ['2026-09-01 00:00:00', false],
    ['', false],
  ])('%j is a day: %s', (text, valid) => {
    expect(day.safeParse(text).success).toBe(valid);
  });

  it.each([
    ['2026-9-1', '日期格式不正确'],
    ['2026-02-30', '日期不存在'],
  ])('refuses %j with %s', (text, message) => {
    expect(day.safeParse(text).error?.issues[0]?.message).toBe(message);
  });

  it('leaves a side of a range open with ""', () => {
    expect(dayOrNone.safeParse('').success).toBe(true);
    expect(dayOrNone.safeParse('2026-9-1').success).toBe(false);
  });
});

describe('dayRange', () => {
  // stored times, and whether the range of 2026-02-27 to 2026-02-28 holds them
  const times: [string, boolean][] = [
    ['2026-02-26 23:59:59', false],
    ['2026-02-27 00:00:00', true],
    ['2026-02-28 23:59:59', true],
    ['2026-03-01 00:00:00', false],
  ];
  it.each(times)('%s within the 27th to the 28th: %s', (at, within) => {
    const { from, to } = dayRange('2026-02-27', '2026-02-28');
    expect(at >= from && at < to).toBe(within);
  });

  it.each([
    ['', '2026-02-28', ['2026-02-26 23:59:59', '2026-02-27 00:00:00', '2026-02-28 23:59:59']],
    ['2026-02-27', '', ['2026-02-27 00:00:00', '2026-02-28 23:59:59', '2026-03-01 00:00:00']],
    ['', '', times.map(([at]) => at)],
    ['2026-02-28', '2026-02-27', []],
  ])('from %j to %j holds %j', (start, end, held) => {
    const { from, to } = dayRange(start, end);
    expect(times.map(([at]) => at).filter((at) => at >= from && at < to)).toEqual(held);
  });

  it.each([
    ['2026-02', '2026-01-31 23:59:59', ['2026-02-01 00:00:00', '2026-02-28 23:59:59'], '2026-03-01 00:00:00'],
    ['2024-02', '2024-01-31 23:59:59', ['2024-02-01 00:00:00', '2024-02-29 23:59:59'], '2024-03-01 00:00:00'],
    ['2026-12', '2026-11-30 23:59:59', ['2026-12-01 00:00:00', '2026-12-31 23:59:59'], '2027-01-01 00:00:00'],
  ])('holds every time of the month %s and none of the months beside it', (month, before, held, after) => {
    const { from, to } = monthRange(month);
    expect([before, ...held, after].filter((at) => at >= from && at < to)).toEqual(held);
  });

  it('starts a 29th of February that never was on the 1st of March', () => {
    const { from, to } = dayRange('2023-02-29', '2023-03-01');
    expect(['2023-02-28 23:59:59', '2023-03-01 00:00:00', '2023-03-01 23:59:59', '2023-03-02 00:00:00'].filter((at) => at >= from && at < to)).toEqual([
      '2023-03-01 00:00:00',
      '2023-03-01 23:59:59',
    ]);
  });
});
