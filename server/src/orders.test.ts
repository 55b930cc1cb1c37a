import { describe, expect, it } from 'vitest';
import { MAX_ADDRESSES, type CheckoutLine, type SubmitRequest } from '@velmora/contract';
import { FREIGHT } from './shipping';
import { loggedInShop } from './testing/shop';

const { shop, cookie } = await loggedInShop();

const cart = async () => (await shop.call('/order/cart', {}, cookie)).goodsitems ?? [];
/**
 * Product and warehouse together identify a cart line; the same product from another warehouse is
 * a line of its own.
 */
const lineOf = async (itemcode: string, repocode: string) =>
  (await cart()).find((l) => l.itemcode === itemcode && l.repocode === repocode);
const toCart = (itemcode: string, repocode: string, quantity: number) =>
  shop.call('/order/goodsitem/tocart', { itemcode, repocode, quantity }, cookie);
const checkout = (lines: CheckoutLine[]) => shop.call('/order/cart/checkout', lines, cookie);
/**
 * `model` is filled with the item code, which is why the confirmation test expects that code back
 * as `itemmodel`.
 */
const line = (itemcode: string, repocode: string, quantity: number): CheckoutLine => ({ itemcode, repocode, quantity, model: itemcode });

describe('cart', () => {
  it('lists the seeded lines with their warehouse state', async () => {
    // Closed and available are separate flags: this warehouse is closed until a given date yet
    // still takes orders, as the checkout test for WH04 shows.
    expect(await lineOf('BAT+21V-2A', 'WH04')).toMatchObject({ repo: '武汉仓', repoclosed: 1, reporecoverfrom: '2027-01-05', repoavaliable: 1 });
  });

  it('merges a product added again from the same warehouse, up to 10000', async () => {
    await toCart('RF-150', 'SH02', 2);
    await toCart('RF-150', 'SH02', 3);
    await toCart('RF-150', 'SZ01', 1);
    // 2 + 3 from SH02 make 5, while the piece from SZ01 stays on its own line.
    expect((await lineOf('RF-150', 'SH02'))?.itemquantity).toBe(5);
    expect((await lineOf('RF-150', 'SZ01'))?.itemquantity).toBe(1);
    // 5 + 10000 would be 10005; the sum is capped at 10000 and not refused. A single request above
    // 10000 is refused, as the next table shows.
    await toCart('RF-150', 'SH02', 10000);
    expect((await lineOf('RF-150', 'SH02'))?.itemquantity).toBe(10000);
  });

  it.each([
    ['zero', 0, '数量不能小于1'],
    ['more than 10000', 10001, '数量不能大于10000'],
    ['a fraction', 1.5, '数量须为整数'],
    ['negative', -2, '数量不能小于1'],
  ])('refuses a quantity of %s', async (_case, quantity, reason) => {
    expect(await toCart('RF-40', 'SZ01', quantity)).toEqual({ code: -1, err: `请求参数有误：${reason}` });
  });

  // BJ05 exists but cannot be ordered from, so its message names the warehouse; a code that does
  // not exist gets a different one.
  it.each([
    ['an unavailable warehouse', 'RF-40', 'BJ05', '北京仓暂不可用，请选择其他仓库'],
    ['an unknown warehouse', 'RF-40', 'XX99', '仓库不存在'],
    ['an unknown product', 'NOPE-1', 'SZ01', '商品不存在'],
  ])('refuses %s', async (_case, itemcode, repocode, err) => {
    const before = shop.snapshot();
    expect(await toCart(itemcode, repocode, 1)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  it('deletes a line of the customer by its seqid', async () => {
    await toCart('GIFT-PEN-1', 'SZ01', 1);
    const seqid = (await lineOf('GIFT-PEN-1', 'SZ01'))?.seqid ?? 0;
    expect(await shop.call('/order/cart/del', { seqid }, cookie)).toEqual({ code: 1 });
    // the newest line gone, the next one added gets a number of its own: a repeated deletion cannot reach it
    await toCart('GIFT-PEN-1', 'SZ01', 1);
    expect((await lineOf('GIFT-PEN-1', 'SZ01'))?.seqid).toBeGreaterThan(seqid);
    expect(await shop.call('/order/cart/del', { seqid }, cookie)).toEqual({ code: -1, err: '购物车中没有这件商品' });
    expect(await lineOf('GIFT-PEN-1', 'SZ01')).toBeDefined();
  });
});

describe('checkout and confirmation', () => {
  it('creates an order of the lines and leaves the cart as it is', async () => {
    await toCart('ACC-GLS-G', 'SZ01', 2);
    const before = await cart();
    const { orderid } = await checkout([line('ACC-GLS-G', 'SZ01', 4), line('ACC-GLS-G', 'CD03', 1)]);
    expect(orderid).toMatch(/^SO\d{14}$/);
    expect(await cart()).toEqual(before);

    const confirm = await shop.call('/order/confirm', { orderid: orderid ?? '' }, cookie);
    expect(confirm.goodsitems?.map((l) => [l.itemmodel, l.repo, l.itemquantity])).toEqual([
      ['ACC-GLS-G', '深圳总仓', 4],
      ['ACC-GLS-G', '成都仓', 1],
    ]);
    const [own, ...entered] = confirm.deliveryinfos ?? [];
    expect(own).toMatchObject({ iscustomeraddr: 1, seqid: confirm.deliverydefaultSeqid, address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼' });
    expect(entered.length).toBeGreaterThanOrEqual(6);
    expect(entered.every((a) => a.iscustomeraddr === 0)).toBe(true);
  });

  it('takes an order from a warehouse that is closed for now', async () => {
    const { orderid = '' } = await checkout([line('BAT+21V-2A', 'WH04', 1)]);
    const confirm = await shop.call('/order/confirm', { orderid }, cookie);
    expect(confirm.goodsitems?.map((l) => l.repo)).toEqual(['武汉仓']);
  });

  it('prices the lines as the catalogue does, with their discount', async () => {
    const { orderid = '' } = await checkout([line('RF-200', 'SZ01', 1)]);
    const [ordered] = (await shop.call('/order/confirm', { orderid }, cookie)).goodsitems ?? [];
    const { goodsitem } = await shop.call('/order/goodsitem/detail', { itemcode: 'RF-200' }, cookie);
    // Compared with the catalogue's current answer instead of fixed numbers, so the seed prices
    // can change without touching this test.
    expect(ordered).toMatchObject({ itemprice: goodsitem?.itemprice, itempricenominal: goodsitem?.itempricenominal });
    // The discount is the percentage still to be paid, on the scale `payableFen` divides out: 2
    // pieces at 1000 fen with 95 make 190000 / 100 = 1900 fen.
    expect([100, 95, 90]).toContain(ordered?.itemdiscount);
  });

  // In the last row a valid line precedes the unknown product, so one bad line has to stop the
  // whole order, with nothing left from the good one.
  it.each([
    ['an empty list', [], '请求参数有误：请至少选择一件商品'],
    ['an unavailable warehouse', [line('RF-40', 'BJ05', 1)], '北京仓暂不可用，请选择其他仓库'],
    ['an unknown product', [line('RF-40', 'SZ01', 1), line('NOPE-1', 'SZ01', 1)], '商品不存在'],
  ])('refuses %s and creates nothing', async (_case, lines, err) => {
    const before = shop.snapshot();
    expect(await checkout(lines)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  // Product, quantity and warehouse are the same in each case, so the district alone decides the
  // rate.
  it.each([
    ['浙江省杭州市西湖区', FREIGHT.nearby],
    ['上海市上海市浦东新区', FREIGHT.nearby],
    ['新疆维吾尔自治区乌鲁木齐市天山区', FREIGHT.remote],
    ['四川省成都市武侯区', FREIGHT.standard],
  ])('estimates the freight to %s', async (district, expressfee) => {
    const { orderid = '' } = await checkout([line('GIFT-KNF-1', 'SZ01', 1)]);
    expect(await shop.call('/order/confirm/queryexpressfee', { orderid, district }, cookie)).toEqual({ code: 1, expressfee });
  });

  it('submits the delivery once and leaves the order waiting for payment', async () => {
    const { orderid = '' } = await checkout([line('GIFT-CAP-Y', 'SZ01', 2)]);
    const submit: SubmitRequest = {
      orderid,
      delivery: { contact: '王芳', phone: '13700137000', address: '上海市上海市浦东新区张江路88号3号楼501室', iscustomeraddr: 0 },
      expressfee: 8.5,
      district: '上海市上海市浦东新区',
      remarks: '',
      longtitude: '',
      latitude: 30.27,
    };
    expect(await shop.call('/order/confirm/submit', submit, cookie)).toEqual({ code: 1 });
    const order = shop.db.prepare<[string], Record<string, unknown>>('SELECT status, express_fee, contact, latitude FROM orders WHERE id = ?').get(orderid);
    expect(order).toEqual({ status: '待付款', express_fee: 600, contact: '王芳', latitude: '30.27' });
    // the same submission again, as a retry after a lost answer sends it: the same success, nothing changed
    const after = shop.snapshot();
    expect(await shop.call('/order/confirm/submit', submit, cookie)).toEqual({ code: 1 });
    expect(shop.snapshot()).toBe(after);
    for (const other of [{ ...submit, remarks: '改了留言' }, { ...submit, expressfee: 6 }, { ...submit, delivery: { ...submit.delivery, phone: '13700137001' } }]) {
      expect(await shop.call('/order/confirm/submit', other, cookie)).toEqual({ code: -1, err: '订单已提交，请勿重复提交' });
    }
    expect(shop.snapshot()).toBe(after);
    expect((await shop.call('/order/confirm', { orderid }, cookie)).code).toBe(-1);
  });
});

describe('the cart at submit', () => {
  const OWN = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
  const submit = (orderid: string) =>
    shop.call('/order/confirm/submit', { orderid, delivery: OWN, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' }, cookie);
  const held = async (itemcode: string, repocode: string) => (await lineOf(itemcode, repocode))?.itemquantity;

  // a buy-now and a checkout of one cart line send the same call: either way what is ordered leaves the cart, and no more
  it.each([
    ['a buy-now of 1 unit lowers a line of 4 to 3', 4, [line('RF-40', 'SH02', 1)], 3],
    ['the whole line ordered takes it out', 4, [line('RF-40', 'SH02', 4)], undefined],
    ['more than the line holds takes it out', 2, [line('RF-40', 'SH02', 5)], undefined],
    ['the same product from another warehouse leaves it', 4, [line('RF-40', 'SZ01', 2)], 4],
    ['two lines of the pair add up', 5, [line('RF-40', 'SH02', 1), line('RF-40', 'SH02', 2)], 2],
  ])('%s', async (_case, inCart, ordered, left) => {
    const seqid = (await lineOf('RF-40', 'SH02'))?.seqid;
    if (seqid) await shop.call('/order/cart/del', { seqid }, cookie);
    await toCart('RF-40', 'SH02', inCart);
    const { orderid = '' } = await checkout(ordered);
    await shop.call('/order/confirm', { orderid }, cookie);
    expect(await held('RF-40', 'SH02')).toBe(inCart);
    expect(await submit(orderid)).toEqual({ code: 1 });
    expect(await held('RF-40', 'SH02')).toBe(left);
    // the repeat of the submit takes nothing more
    expect(await submit(orderid)).toEqual({ code: 1 });
    expect(await held('RF-40', 'SH02')).toBe(left);
  });

  it('leaves the cart alone when the submit is refused', async () => {
    await toCart('GIFT-PEN-1', 'SZ01', 3);
    const { orderid = '' } = await checkout([line('GIFT-PEN-1', 'SZ01', 1)]);
    const before = await cart();
    const refused = await shop.call('/order/confirm/submit', { orderid, delivery: { ...OWN, phone: '13800138001' }, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' }, cookie);
    expect(refused).toEqual({ code: -1, err: '收货地址有误，请重新选择' });
    expect(await cart()).toEqual(before);
  });
});

describe('delivery addresses', () => {
  const addresses = (indexstart = 0, indexspan = 100) => shop.call('/order/confirm/shippagechange', { indexstart, indexspan }, cookie);

  it('pages the address book, the own address first', async () => {
    const all = await addresses();
    // Start 1 and span 2 skip the own address and have to give positions 1 and 2 of the full list,
    // with the same total size.
    const second = await addresses(1, 2);
    expect(second.deliverysize).toBe(all.deliverysize);
    expect(second.deliveryinfos).toEqual(all.deliveryinfos?.slice(1, 3));
    expect(all.deliveryinfos?.[0]?.iscustomeraddr).toBe(1);
  });

  it('saves an entered address only when asked to, and deletes it', async () => {
    const size = async () => (await addresses()).deliverysize;
    const before = await size();
    // The request spells the field `dstrict`, while the saved address answers with `district`. The
    // server also puts the district in front of the street, as the expected address shows.
    const entered = { contact: '周杰', phone: '13100131000', dstrict: '江苏省南京市玄武区', address: '中山路18号' };
    // Without the save flag the call still succeeds, so only the unchanged size shows that nothing
    // was kept.
    expect(await shop.call('/order/confirm/addship', { ...entered, saveflag: 0 }, cookie)).toEqual({ code: 1 });
    expect(await size()).toBe(before);
    await shop.call('/order/confirm/addship', { ...entered, saveflag: 1 }, cookie);
    const saved = (await addresses()).deliveryinfos?.find((a) => a.contact === '周杰');
    expect(saved).toMatchObject({ district: '江苏省南京市玄武区', address: '江苏省南京市玄武区中山路18号', iscustomeraddr: 0 });
    // Deleting the entry also returns the shared address book to its earlier size for the tests
    // that follow.
    expect(await shop.call('/order/myaccount/delivery/del', { seqid: saved?.seqid ?? 0 }, cookie)).toEqual({ code: 1 });
    expect(await size()).toBe(before);
  });

  it('answers a repeated deletion as the first, and keeps the deleted address out of the book', async () => {
    const before = await addresses();
    await shop.call('/order/confirm/addship', { contact: '吴敏', phone: '13100131001', dstrict: '江苏省苏州市姑苏区', address: '观前街1号', saveflag: 1 }, cookie);
    const { seqid = 0 } = (await addresses()).deliveryinfos?.find((a) => a.contact === '吴敏') ?? {};
    // the first answer lost on the way, the edit screen deletes again before it adds the new entry
    expect(await shop.call('/order/myaccount/delivery/del', { seqid }, cookie)).toEqual({ code: 1 });
    expect(await shop.call('/order/myaccount/delivery/del', { seqid }, cookie)).toEqual({ code: 1 });
    expect(await addresses()).toEqual(before);
    expect((await shop.call('/order/confirm', { orderid: (await checkout([line('GIFT-KNF-1', 'SZ01', 1)])).orderid ?? '' }, cookie)).deliveryinfos).toEqual(before.deliveryinfos);
  });

  it('never deletes the own registered address', async () => {
    // Relies on the own address being listed first, which the paging test above checks.
    const own = (await addresses()).deliveryinfos?.[0];
    expect(await shop.call('/order/myaccount/delivery/del', { seqid: own?.seqid ?? 0 }, cookie)).toEqual({ code: -1, err: '注册地址不能删除' });
  });

  it('takes the edit of an entry in a full book: the deleted entry no longer counts', async () => {
    const add = (contact: string) => shop.call('/order/confirm/addship', { contact, phone: '13100131002', dstrict: '江苏省苏州市姑苏区', address: '观前街2号', saveflag: 1 }, cookie);
    for (let size = (await addresses()).deliverysize ?? 0; size < MAX_ADDRESSES; size++) expect(await add(`满${size}`)).toEqual({ code: 1 });
    expect((await add('再一个')).code).toBe(-1);
    const [, entered] = (await addresses()).deliveryinfos ?? [];
    expect(await shop.call('/order/myaccount/delivery/del', { seqid: entered?.seqid ?? 0 }, cookie)).toEqual({ code: 1 });
    expect(await add('改过的')).toEqual({ code: 1 });
    expect((await addresses()).deliverysize).toBe(MAX_ADDRESSES);
  });
});

describe('a look', () => {
  const seeded = (where: string) => shop.db.prepare<[], { id: string }>(`SELECT id FROM orders WHERE user_id = 1 AND ${where} LIMIT 1`).get()?.id ?? '';
  const bill = () => shop.db.prepare<[], { id: string }>('SELECT id FROM express_bills WHERE user_id = 1 LIMIT 1').get()?.id ?? '';
  const afterSale = () => shop.db.prepare<[], { id: string }>('SELECT id FROM aftersales WHERE user_id = 1 LIMIT 1').get()?.id ?? '';

  it.each([
    ['the confirmation of an order', () => shop.call('/order/confirm', { orderid: seeded("status = '已提交'") }, cookie)],
    ['its freight', () => shop.call('/order/confirm/queryexpressfee', { orderid: seeded("status = '已提交'"), district: '上海市上海市浦东新区' }, cookie)],
    ['the detail of an order', () => shop.call('/order/myaccount/orders/progress', { orderid: seeded("status = '已付款'") }, cookie)],
    ['the order list', () => shop.call('/order/myaccount/orders', { datestart: '2020-01-01', dateend: '', keyword: '', orderstatus: 0, indexstart: 0, indexspan: 10, subindex: 0 }, cookie)],
    ['the cart', () => shop.call('/order/cart', {}, cookie)],
    ['whether an order is paid', () => shop.call('/pay/query', { orderid: seeded("status = '待付款'") }, cookie)],
    ['an express bill', () => shop.call('/order/myaccount/expressbill/detail', { billid: bill(), indexstart: 0, indexspan: 10 }, cookie)],
    ['an after-sales request', () => shop.call('/order/aftersale/progress', { orderid: afterSale() }, cookie)],
  ])('at %s changes nothing', async (_case, look) => {
    const before = shop.snapshot();
    expect((await look()).code).toBe(1);
    expect(shop.snapshot()).toBe(before);
  });
});
