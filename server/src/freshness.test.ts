import { describe, expect, it } from 'vitest';
import { appDigest } from './crypto/password';
import { SESSION_EXPIRED } from './http/envelope';
import { cookie as demo, shop, shopForEachTest } from './testing/currentShop';
import { OTHER } from './testing/shop';

// Listings, product details and sessions are answered from memory: every write through an
// endpoint must show in the very next read, which was answered from memory just before it.

const SMS_CODE = '246810';
const ITEM = 'GIFT-PEN-1';
const REPO = 'SZ01';
const UNITS = 2;

shopForEachTest({ trustedAddresses: ['127.0.0.1'], smsCode: SMS_CODE });

/** The product's stock as the detail and a listing answer it. */
async function stockShown() {
  // Searching by the product's own name brings it into the first ten results; the code then picks
  // it out from others that match.
  const name = shop.db.prepare<[string], { name: string }>('SELECT name FROM goods WHERE code = ?').get(ITEM)?.name ?? '';
  const detail = await shop.call('/order/goodsitem/detail', { itemcode: ITEM }, demo);
  const listing = await shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: name, indexstart: 0, indexspan: 10 }, demo);
  return {
    detail: detail.goodsitem?.stock,
    warehouse: detail.stocks?.find((s) => s.repocode === REPO)?.quantity,
    listing: listing.goodsitems?.find((g) => g.itemcode === ITEM)?.stock,
  };
}

async function paidOrder(): Promise<string> {
  // Checkout creates the order id that submitting and paying both need, so the three calls must
  // run in this order.
  const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode: ITEM, quantity: UNITS, repocode: REPO, model: ITEM }], demo);
  const delivery = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
  const submit = { orderid, delivery, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' };
  expect(await shop.call('/order/confirm/submit', submit, demo)).toEqual({ code: 1 });
  expect(await shop.call('/pay', { orderid, payway: 2 }, demo)).toEqual({ code: 1, payed: 1 });
  return orderid;
}

describe('goods answered from memory', () => {
  it('show the stock a payment takes and a cancellation gives back, in the detail and in listings', async () => {
    const before = await stockShown();
    expect(before.listing).toBe(before.detail);
    // With 40 in stock this expects 38. A missing figure counts as 0 and gives -2, so a stock
    // absent from both reads fails instead of passing as unchanged.
    const fewer = (n: number | undefined) => (n ?? 0) - UNITS;

    const orderid = await paidOrder();
    expect(await stockShown()).toEqual({ detail: fewer(before.detail), warehouse: fewer(before.warehouse), listing: fewer(before.listing) });

    expect(await shop.call('/order/myaccount/orders/cancel', { orderid }, demo)).toEqual({ code: 1 });
    expect(await stockShown()).toEqual(before);
  });

  it("keep the customer's own favourite mark out of the shared detail", async () => {
    const favorited = async (cookie: string) => (await shop.call('/order/goodsitem/detail', { itemcode: ITEM }, cookie)).favorited;
    const other = await shop.login(OTHER);
    // Starts from a known state, whether or not the customer had the item as a favourite.
    await shop.call('/order/home/favorites/del', { itemcodes: [ITEM] }, demo);
    // The elements are awaited in order, so the second customer reads the same product right after
    // the first. The second mark may be either value here; it is only required to stay the same
    // later.
    expect([await favorited(demo), await favorited(other)]).toEqual([0, expect.any(Number)]);
    const others = await favorited(other);
    expect(await shop.call('/order/goodsitem/tofavorite', { itemcode: ITEM }, demo)).toEqual({ code: 1 });
    expect([await favorited(demo), await favorited(other)]).toEqual([1, others]);
    expect(await shop.call('/order/home/favorites/del', { itemcodes: [ITEM] }, demo)).toEqual({ code: 1 });
    expect(await favorited(demo)).toBe(0);
    await shop.call('/order/goodsitem/tofavorite', { itemcode: ITEM }, demo);
    expect(await favorited(demo)).toBe(1);
    // Removes the mark of both customers by SQL instead of through the endpoint, and the next
    // reads must still show it.
    shop.write(`DELETE FROM favorites WHERE item_code = '${ITEM}'`);
    expect([await favorited(demo), await favorited(other)]).toEqual([0, 0]);
  });
});

describe('sessions answered from memory', () => {
  it('end at once for every other session of the account on a password reset, and for all on a cancellation', async () => {
    const whoami = async (cookie: string) => (await shop.call('/whoami', {}, cookie)).code;
    // Two sessions of one account; `demo` belongs to another account and must outlive everything
    // done to this one.
    const [mine, elsewhere] = [await shop.login(OTHER), await shop.login(OTHER)];
    expect([await whoami(mine), await whoami(elsewhere), await whoami(demo)]).toEqual([1, 1, 1]);

    const digest = appDigest('second_2');
    expect(await shop.call('/utility/cvvcode', { phone: OTHER.phone })).toEqual({ code: 1 });
    const reset = { pwd1: digest, pwd2: digest, cvvcode: SMS_CODE, phone: OTHER.phone };
    // The session that sends the reset stays valid, while the other one of the same account ends.
    expect(await shop.call('/order/myaccount/pwd/reset', reset, mine)).toEqual({ code: 1 });
    expect(await shop.call('/whoami', {}, elsewhere)).toEqual({ code: -1, err: SESSION_EXPIRED });
    expect([await whoami(mine), await whoami(demo)]).toEqual([1, 1]);

    // Logging in with the new password proves the reset took effect, and gives the account a
    // second live session, so the cancellation has to end more than the one that asked for it.
    const again = await shop.login({ ...OTHER, password: 'second_2' });
    expect(await whoami(again)).toBe(1);
    expect(await shop.call('/cancellation', {}, mine)).toEqual({ code: 1 });
    for (const cookie of [mine, again]) expect(await shop.call('/whoami', {}, cookie)).toEqual({ code: -1, err: SESSION_EXPIRED });
    expect(await whoami(demo)).toBe(1);
  });
});
