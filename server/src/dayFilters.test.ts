import { beforeEach, describe, expect, it } from 'vitest';
import { cookie as demo, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

// four of the customer's rows moved to a month of their own: the last second before the range,
// its first, its last, and the first after it
const EDGES = ['2019-06-09 23:59:59', '2019-06-10 00:00:00', '2019-06-20 23:59:59', '2019-06-21 00:00:00'];
const IN_RANGE = ['2019-06-20 23:59:59', '2019-06-10 00:00:00'];

function moveToEdges(table: string, key: string, where = ''): void {
  const keys = shop.db.prepare<[], { key: number | string }>(`SELECT ${key} AS key FROM ${table} WHERE user_id = 1 ${where} ORDER BY ${key} LIMIT 4`).all();
  expect(keys).toHaveLength(EDGES.length);
  shop.write(keys.map((k, i) => `UPDATE ${table} SET created_at = '${EDGES[i]}' WHERE ${key} = '${k.key}';`).join('\n'));
}
const createdAt = (table: string, id: string) => shop.db.prepare<[string], { at: string }>(`SELECT created_at AS at FROM ${table} WHERE id = ?`).get(id)?.at;

/** A list's answer for a range of days: the times of what it listed, or its refusal. */
type Listed = { times?: (string | undefined)[]; err?: string };

const LISTS: [string, () => void, (start: string, end: string) => Promise<Listed>][] = [
  [
    'the order list',
    () => moveToEdges('orders', 'id', "AND status <> '已删除'"),
    async (datestart, dateend) => {
      const { orders, err } = await shop.call('/order/myaccount/orders', { datestart, dateend, indexstart: 0, indexspan: 10, keyword: '', orderstatus: 0, subindex: 0 }, demo);
      return { times: orders?.map((o) => createdAt('orders', o.orderid)), err };
    },
  ],
  [
    'the after-sales list',
    () => moveToEdges('aftersales', 'id'),
    async (datestart, dateend) => {
      const stages = { orderstatus: ['00', '01'], fixstatus: ['00', '01'], outstatus: ['00', '01', '02', '03'] };
      const { orders, err } = await shop.call('/order/aftersale/search', { datestart, dateend, indexstart: 0, indexspan: 10, keyword: '', ...stages, subindex: 0 }, demo);
      return { times: orders?.map((o) => createdAt('aftersales', o.orderid)), err };
    },
  ],
  [
    'the balance statement',
    () => moveToEdges('member_ledger', 'id'),
    async (datestart, dateend) => {
      const { history, err } = await shop.call('/order/vip/history', { datestart, dateend, indexstart: 0, indexspan: 10 }, demo);
      return { times: history?.map((h) => h.creatat), err };
    },
  ],
];

describe.each(LISTS)('%s', (_list, moveRows, listed) => {
  beforeEach(moveRows);

  it('holds the start day from its first second and the end day whole', async () => {
    expect(await listed('2019-06-10', '2019-06-20')).toEqual({ times: IN_RANGE });
  });

  it.each([
    ['2019-6-10', '2019-06-20', '日期格式不正确'],
    ['2019-06-10', '2019-06-31', '日期不存在'],
  ])('refuses the days %s to %s: %s', async (start, end, reason) => {
    expect(await listed(start, end)).toEqual({ err: expect.stringContaining(reason) });
  });
});
