import { describe, expect, it } from 'vitest';
// A test may load the schemas themselves: tests never reach the bundle.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Achieve, DepositBill, ExpressBill, HistoryEntry, Shipment } from '@velmora/contract';
import { achieve, depositBill, expressBill, historyEntry, shipment } from './membershipRecords';

describe('membership test records fit the contract', () => {
  it.each<[string, { parse(record: unknown): unknown }, unknown]>([
    ['balance movement', HistoryEntry, historyEntry(1)],
    ['deposit movement', DepositBill, depositBill(1)],
    ['express bill', ExpressBill, expressBill()],
    ['shipment', Shipment, shipment(1)],
    ['annual figures', Achieve, achieve()],
  ])('%s', (_, schema, record) => {
    expect(schema.parse(record)).toEqual(record);
  });
});
