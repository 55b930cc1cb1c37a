import { describe, expect, it } from 'vitest';
import { cookie as demo, other, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

/** Something of the demo customer's, found in the database. */
const demoOwned = (sql: string) => shop.db.prepare<[], { id: string | number }>(sql).get()?.id ?? '';
/**
 * The lookups are functions because the case table below is built while tests are collected,
 * before beforeAll has opened the shop; an id read at that moment would have no database to come
 * from.
 */
const demoOrder = () => String(demoOwned("SELECT id FROM orders WHERE user_id = 1 AND status = '待付款' LIMIT 1"));
const demoSubmitted = () => String(demoOwned("SELECT id FROM orders WHERE user_id = 1 AND status = '已提交' LIMIT 1"));

describe('one customer cannot reach another one\'s data', () => {
  it('lists only their own cart, favourites and addresses', async () => {
    const [cart, home, addresses] = await Promise.all([
      shop.call('/order/cart', {}, other),
      shop.call('/order/home', {}, other),
      shop.call('/order/confirm/shippagechange', { indexstart: 0, indexspan: 100 }, other),
    ]);
    expect(cart.goodsitems?.map((l) => l.itemcode)).toEqual(['LV-2R-OUT']);
    expect(home.favorites?.map((f) => f.itemcode).sort()).toEqual(['GIFT-CUP-1', 'RF-40']);
    expect(addresses.deliveryinfos?.every((a) => a.contact === '李娜')).toBe(true);
  });

  it.each([
    ['delete a cart line', () => shop.call('/order/cart/del', { seqid: Number(demoOwned('SELECT seqid AS id FROM cart_lines WHERE user_id = 1')) }, other), '购物车中没有这件商品'],
    ['delete an address', () => shop.call('/order/myaccount/delivery/del', { seqid: Number(demoOwned('SELECT seqid AS id FROM addresses WHERE user_id = 1 AND is_customer = 0')) }, other), '地址不存在'],
    ['open an order to confirm', () => shop.call('/order/confirm', { orderid: demoSubmitted() }, other), '订单不存在'],
    ['ask the freight of an order', () => shop.call('/order/confirm/queryexpressfee', { orderid: demoSubmitted(), district: '浙江省' }, other), '订单不存在'],
    [
      'submit an order',
      () =>
        shop.call(
          '/order/confirm/submit',
          {
            orderid: demoSubmitted(),
            delivery: { contact: '李娜', phone: '13900139000', address: '广东省深圳市', iscustomeraddr: 0 },
            expressfee: 0,
            district: '广东省深圳市',
            remarks: '',
            longtitude: '',
            latitude: '',
          },
          other,
        ),
      '订单不存在',
    ],
    ['pay an order', () => shop.call('/pay', { orderid: demoOrder(), payway: 1 }, other), '订单不存在'],
    ['ask whether an order is paid', () => shop.call('/pay/query', { orderid: demoOrder() }, other), '订单不存在'],
    ['pay an after-sales fee', () => shop.call('/pay', { orderid: String(demoOwned("SELECT id FROM aftersales WHERE user_id = 1 AND fix_stage = '01' AND order_stage = '00'")), payway: 10 }, other), '订单不存在'],
  ])('cannot %s', async (_case, attempt, err) => {
    // The attempts read the database for their ids but write nothing to it themselves, so a
    // difference afterwards points to the refused call having changed something.
    const before = shop.snapshot();
    expect(await attempt()).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  it('keeps the counters apart', async () => {
    // The two customers have unequal balances and ask at the same time, so a figure carried over
    // from the other one's call would fail here.
    const [mine, theirs] = await Promise.all([
      shop.call('/order/myaccount/profile', {}, demo),
      shop.call('/order/myaccount/profile', {}, other),
    ]);
    expect(theirs.vipprofile?.vipremain).toBe(20000);
    expect(mine.vipprofile?.vipremain).toBe(50000);
    expect(theirs.ordersprofile).toEqual({ sizetopay: 1, sizetoship: 1 });
  });
});
