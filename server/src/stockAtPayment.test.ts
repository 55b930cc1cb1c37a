import { describe, expect, it } from 'vitest';
import type { PayWay } from '@velmora/contract';
import { cookie, other, shop, shopForEachTest } from './testing/currentShop';
import { submitBody } from './testing/orders';

shopForEachTest();

/** A cheap product of the shop with `units` left at 深圳总仓, restricted by its stock or not. */
let products = 0;
function productWithStock(units: number, restricted: 0 | 1): string {
  const code = shop.db.prepare<[number], { code: string }>("SELECT g.code FROM goods g JOIN stocks s ON s.item_code = g.code AND s.repo_code = 'SZ01' WHERE g.price < 10000 ORDER BY g.position LIMIT 1 OFFSET ?").get(products++)?.code ?? '';
  shop.write(`UPDATE goods SET stock_restrict = ${restricted} WHERE code = '${code}'; UPDATE stocks SET quantity = ${units} WHERE item_code = '${code}' AND repo_code = 'SZ01'`);
  return code;
}

/** An order of `quantity` units of the product, confirmed and waiting for payment. */
async function orderToPay(itemcode: string, quantity: number, as: string): Promise<string> {
  const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode, quantity, repocode: 'SZ01', model: itemcode }], as);
  const submitted = await shop.call('/order/confirm/submit', submitBody(orderid), as);
  expect(submitted).toEqual({ code: 1 });
  return orderid;
}

const stockOf = (itemcode: string) =>
  shop.db.prepare<[string], { quantity: number }>("SELECT quantity FROM stocks WHERE item_code = ? AND repo_code = 'SZ01'").get(itemcode)?.quantity;
const statusOf = (orderid: string) => shop.db.prepare<[string], { status: string }>('SELECT status FROM orders WHERE id = ?').get(orderid)?.status;
/** What moves money of the demo customer: the balance and credit ledgers and every payment record. */
const moneyOfDemo = () =>
  JSON.stringify(['member_ledger', 'credit_ledger', 'payments'].map((table) => shop.db.prepare(`SELECT * FROM ${table} WHERE user_id = 1 ORDER BY id`).all()));
const tokenOf = (answer: { sessionid?: string; url?: string }) => answer.sessionid ?? new URL(answer.url ?? 'http://x').searchParams.get('token') ?? '';

describe('the last units of a product, ordered by two customers', () => {
  it.each<[string, PayWay]>([
    ['balance', 2],
    ['credit line', 1],
    ['WeChat', 10],
    ['Alipay', 20],
  ])('one pays; the other, by %s, is refused and no money of theirs moves', async (_way, payway) => {
    const itemcode = productWithStock(2, 1);
    const theirs = await orderToPay(itemcode, 2, other);
    const mine = await orderToPay(itemcode, 2, cookie);
    expect(await shop.call('/pay', { orderid: theirs, payway: 1 }, other)).toEqual({ code: 1, payed: 1 });
    const before = moneyOfDemo();
    const answer = await shop.call('/pay', { orderid: mine, payway }, cookie);
    expect(answer).toEqual({ code: -1, err: expect.stringMatching(/库存不足：深圳总仓仅剩0件$/) });
    expect(moneyOfDemo()).toBe(before);
    expect(statusOf(mine)).toBe('待付款');
    expect(stockOf(itemcode)).toBe(0);
  });

  it.each(['wechat', 'alipay'] as const)('a %s page opened before the stock ran out takes no money when confirmed after', async (way) => {
    const itemcode = productWithStock(2, 1);
    const theirs = await orderToPay(itemcode, 2, other);
    const mine = await orderToPay(itemcode, 2, cookie);
    const token = tokenOf(await shop.call('/pay', { orderid: mine, payway: way === 'wechat' ? 10 : 20 }, cookie));
    expect(await shop.call('/pay', { orderid: theirs, payway: 1 }, other)).toEqual({ code: 1, payed: 1 });
    expect((await shop.decide(way, token, 'paid')).body).toContain('商品库存不足，本次未扣款，请返回App');
    expect(shop.db.prepare<[string], { status: string }>('SELECT status FROM payments WHERE target_id = ?').all(mine)).toEqual([{ status: 'cancelled' }]);
    expect(await shop.call('/pay/query', { orderid: mine }, cookie)).toEqual({ code: 1, payedyet: 0 });
    expect(statusOf(mine)).toBe('待付款');
    expect(stockOf(itemcode)).toBe(0);
  });

  it('sells a product that may be ordered at zero stock to both', async () => {
    const itemcode = productWithStock(2, 0);
    const theirs = await orderToPay(itemcode, 2, other);
    const mine = await orderToPay(itemcode, 2, cookie);
    expect(await shop.call('/pay', { orderid: theirs, payway: 1 }, other)).toEqual({ code: 1, payed: 1 });
    expect(await shop.call('/pay', { orderid: mine, payway: 1 }, cookie)).toEqual({ code: 1, payed: 1 });
    expect(stockOf(itemcode)).toBe(-2);
  });
});
