import { describe, expect, it } from 'vitest';
import { LISTED_LINES_MAX, ORDER_PAGE_MAX } from '@velmora/contract';
import { lineTotals } from '@velmora/contract/money';
import { cookie, other, shop, shopForEachTest } from './testing/currentShop';
import { OTHER } from './testing/shop';

shopForEachTest();

const ORDERS = ORDER_PAGE_MAX + 5;
const LINES = 100;
const PAGE_BUDGET = 128 * 1024;

/**
 * Orders of the most lines a checkout takes, every text as long as the shop's longest and the
 * delivery as long as the contract allows: the largest page a customer can make the list send.
 */
function heaviestOrders(): void {
  const longest = (column: string) => `(SELECT ${column} FROM goods ORDER BY length(CAST(${column} AS BLOB)) DESC LIMIT 1)`;
  const orders = Array.from({ length: ORDERS }, (_, i) => {
    const id = `SO2026010190${String(i).padStart(4, '0')}`;
    return `INSERT INTO orders (seq, id, user_id, status, outstatus, created_at, contact, phone, address)
      SELECT 900000 + ${i}, '${id}', id, '待付款', '等待发货', '2026-01-01 10:00:00', '${'张'.repeat(30)}', '13900139000', '${'浙'.repeat(300)}'
      FROM users WHERE phone = '${OTHER.phone}';
      WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ${LINES})
      INSERT INTO order_lines (order_id, item_code, repo_code, repo_name, sku, spec, name, model, price, price_nominal, discount, quantity)
      SELECT '${id}', ${longest('code')}, 'SZ01', '${'仓'.repeat(20)}', ${longest('sku')}, ${longest('spec')}, ${longest('name')}, ${longest('model')},
        99999999, 99999999, 100, 10000 FROM n;`;
  });
  shop.write(orders.join('\n'));
}

describe('what a page of the order list costs', () => {
  it(`stays within ${PAGE_BUDGET / 1024} KB however much the customer ordered, each order carrying its first lines and the sums of all`, async () => {
    heaviestOrders();
    const reply = await shop.send('/order/myaccount/orders', JSON.stringify({ datestart: '2026-01-01', dateend: '2026-01-01', indexstart: 0, indexspan: ORDER_PAGE_MAX, keyword: '', orderstatus: 0, subindex: 0 }), other);
    expect(reply.rawPayload.length).toBeLessThanOrEqual(PAGE_BUDGET);
    const { orders = [], orderssize } = reply.json<{ orders?: { goods: unknown[]; goodstotals: { lines: number; gross: number } }[]; orderssize: number }>();
    expect(orderssize).toBe(ORDERS);
    expect(orders).toHaveLength(ORDER_PAGE_MAX);
    for (const order of orders) {
      expect(order.goods).toHaveLength(LISTED_LINES_MAX);
      expect(order.goodstotals).toMatchObject({ lines: LINES, gross: LINES * 10000 * 99999999 });
    }
    const detail = await shop.call('/order/myaccount/orders/progress', { orderid: 'SO20260101900000' }, other);
    expect(detail.order?.goods).toHaveLength(LINES);
  });

  it('sends with each listed order the totals the money rule gives for all its lines', async () => {
    const { orders = [] } = await shop.call('/order/myaccount/orders', { indexstart: 0, indexspan: ORDER_PAGE_MAX, orderstatus: 0, subindex: 0, datestart: '', dateend: '', keyword: '' }, cookie);
    expect(orders.length).toBeGreaterThan(0);
    for (const listed of orders) {
      const { order } = await shop.call('/order/myaccount/orders/progress', { orderid: listed.orderid }, cookie);
      expect(listed.goodstotals).toEqual(lineTotals(order?.goods ?? []));
    }
  });

  it('refuses a page of more orders than the list holds', async () => {
    const body = { datestart: '', dateend: '', indexstart: 0, indexspan: ORDER_PAGE_MAX + 1, keyword: '', orderstatus: 0, subindex: 0 };
    expect(await shop.call('/order/myaccount/orders', body, other)).toEqual({ code: -1, err: `请求参数有误：每页条数不能大于${ORDER_PAGE_MAX}` });
  });
});
