import { describe, expect, it } from 'vitest';
import { parseBalanceRecord } from './balanceRecord';

describe('balance record', () => {
  it.each([
    ['{"vipremain":130,"vipyetcharged":500,"vipyetcomsumed":370}', { vipremain: 130, vipyetcharged: 500, vipyetcomsumed: 370 }],
    // the Me screen hands an empty record before its profile has arrived
    ['{}', {}],
    ['{"vipremain":"130","vipyetcharged":null,"vipyetcomsumed":5}', { vipyetcomsumed: 5 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['', {}],
  ])('%s reads as %o', (text, record) => {
    expect(parseBalanceRecord(text)).toEqual(record);
  });
});
