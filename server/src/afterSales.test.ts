import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AfterSaleCreateRequest, AfterSaleSearchRequest } from '@velmora/contract';
import { assessAfterSale } from './testing/afterSales';
import { OTHER, testShop, type TestShop } from './testing/shop';

let shop: TestShop;
/**
 * The session cookies of the two customers, filled in before the first test; helpers use the first
 * one unless told otherwise.
 */
let demo: string;
let other: string;
beforeAll(async () => {
  // Requests injected without an address of their own come from 127.0.0.1. The server hands this
  // list to its limiters, and the many calls below share that address.
  shop = await testShop({ trustedAddresses: ['127.0.0.1'] });
  [demo, other] = await Promise.all([shop.login(), shop.login(OTHER)]);
});
afterAll(() => shop.close());

/**
 * The status codes that each tab sends. Outstatus 03 appears under done alone, so the whole list
 * holds open orders only. The order of the keys matters, because the counter test reads its
 * results by position.
 */
const TABS = {
  all: { orderstatus: ['00', '01'], fixstatus: ['00', '01'], outstatus: ['00', '01', '02'] },
  toAssess: { orderstatus: ['00'], fixstatus: ['00'], outstatus: ['00', '01', '02'] },
  toPay: { orderstatus: ['00'], fixstatus: ['01'], outstatus: ['00', '01', '02'] },
  toShip: { orderstatus: ['01'], fixstatus: ['01'], outstatus: ['00', '01'] },
  done: { orderstatus: ['01'], fixstatus: ['01'], outstatus: ['03'] },
};

/**
 * The filter is spread last, so a tab's codes or another page replace the defaults, which are the
 * first ten orders of the whole list.
 */
const search = (filter: Partial<AfterSaleSearchRequest>, cookie = demo) =>
  shop.call('/order/aftersale/search', { datestart: '', dateend: '', indexstart: 0, indexspan: 10, keyword: '', ...TABS.all, ...filter }, cookie);
/**
 * An answer without orders is read as an empty list.
 */
const idsOf = async (filter: Partial<AfterSaleSearchRequest>, cookie = demo) => ((await search(filter, cookie)).orders ?? []).map((o) => o.orderid);
/**
 * Looks an order up by a condition on its row, because its id is not known beforehand. The lowest
 * seq wins when several match, and no match gives an empty id. The condition goes into the SQL as
 * it is, so it must be a literal from this file.
 */
const orderIdWhere = (where: string) => shop.db.prepare<[], { id: string }>(`SELECT id FROM aftersales WHERE ${where} ORDER BY seq LIMIT 1`).get()?.id ?? '';

/** A real 1 x 1 PNG, and the start of an MP4. */
const png = (() => {
  // A chunk is its length, its type, its data and four bytes of checksum. The length counts the
  // data alone, and the checksum stays zero, which the upload accepts.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // The image data is a single row, one filter byte and one pixel byte, compressed as the format
  // asks.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0])),
    chunk('IDAT', deflateSync(Buffer.from([0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();
/**
 * The first box states a length of 0x18, which is 24 bytes: 4 for the length, 16 of text and 4
 * zeros. The 64 bytes after it are filler, making 88 in all.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisomisomiso2', 'latin1'), Buffer.alloc(4), Buffer.alloc(64)]);

/** A multipart form as a phone sends it: the file in `field`, under the name and type the phone gives. */
function upload(content: Buffer, { cookie = demo, field = 'file', filename = 'IMG_0001.jpg', type = 'image/jpeg' } = {}) {
  const boundary = '----velmora-test-boundary';
  // The parts are joined as buffers because the content is binary and would be damaged as text.
  // The line breaks around it must be CRLF, and the closing boundary ends in two more dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // This goes straight to the server, so the path needs the /app prefix that shop.call is not
  // given.
  return shop.app
    .inject({ method: 'POST', url: '/app/order/aftersale/uploadevidence', headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    .then((reply) => reply.json<{ code: number; err?: string; name?: string }>());
}

/**
 * A request that passes every check, so that a test changes only the field it is about. The
 * default serial number is used up by the first creation test; later ones pass their own, since a
 * serial number takes one open request at a time.
 */
const request = (extra: Partial<AfterSaleCreateRequest> = {}): AfterSaleCreateRequest => ({
  SN: 'DTS05R2404',
  desc: '开机无显示',
  deliveryid: 'SF1234567890',
  repocode: 'SZ01',
  extrainfo: '',
  contact: '张伟',
  phone: '13800138000',
  addr: '文三路269号',
  district: ['浙江省', '杭州市', '西湖区'],
  evidences: [],
  ...extra,
});

describe('the after-sales list', () => {
  it('lists each tab by its stage codes, the counters agreeing, and echoes the tag as sent', async () => {
    const profile = await shop.call('/order/myaccount/profile', {}, demo);
    const counts = await Promise.all(Object.values(TABS).map(async (codes) => (await search(codes)).totalsize));
    // the whole list leaves out what is done
    expect(counts).toEqual([4, 2, 1, 1, 2]);
    // The three open stages, 2 + 1 + 1, add up to the 4 of the whole list. This holds for the
    // seeded orders only, so it has to run before orders are cancelled or created.
    expect(profile.asordersprofile).toEqual({ sizetofix: counts[1], sizetopay: counts[2], sizetoship: counts[3] });
    // The tag keeps its type too: a string comes back as a string and a number as a number.
    expect((await search({ subindex: '3' })).subindex).toBe('3');
    expect((await search({ subindex: 3 })).subindex).toBe(3);
  });

  it('pages newest first and filters by keyword and date', async () => {
    const all = await idsOf({ indexspan: 100 });
    // With four open orders, start 3 leaves only the last one, so this page is shorter than its
    // span.
    expect(await idsOf({ indexstart: 3, indexspan: 2 })).toEqual(all.slice(3, 5));
    expect(await idsOf({ keyword: 'DRF1002' })).toEqual([orderIdWhere("sn = 'DRF1002311'")]);
    // The keyword also matches the contact's name. This order is finished, so it is found only
    // with the codes of the done tab.
    expect(await idsOf({ keyword: '王芳', ...TABS.done })).toEqual([orderIdWhere("sn = 'DRF6021052'")]);
    // A percent sign is searched for as a plain character; as an SQL wildcard it would match every
    // order.
    expect(await idsOf({ keyword: '%' })).toEqual([]);
    expect(await idsOf({ datestart: '2001-01-01', dateend: '2001-12-31' })).toEqual([]);
    // The date in China, eight hours ahead of UTC: at 17:00 UTC it is already the next day. No
    // seeded order is dated today.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    expect(await idsOf({ datestart: today, dateend: today })).toEqual([]);
  });

  it('shows the fee to pay and the card fields', async () => {
    const [card] = (await search(TABS.toPay)).orders ?? [];
    expect(card).toMatchObject({ orderstatus: '已提交', fixstatus: '已定损', faultsn: 'DLV16G0912', itemmodel: 'LV-16G-4D', totalfee: 16000, outaddress: '' });
  });

  it('lists another customer only their own', async () => {
    expect((await search({ indexspan: 100 }, other)).orders?.map((o) => o.faultsn)).toEqual(['DRF4024011']);
  });
});

describe('cancelling', () => {
  // Another customer's order gets the same answer as one that does not exist, so the refusal does
  // not reveal that the id is in use.
  it.each([
    ['received at the warehouse', "sn = 'DRF1002311'", '机器已入库，不能取消售后单'],
    ['assessed', "sn = 'DLV16G0912'", '售后单已定损，不能取消'],
    ["another customer's", 'user_id = 2', '售后单不存在'],
  ])('refuses an order %s', async (_case, where, err) => {
    const before = shop.snapshot();
    expect(await shop.call('/order/aftersale/search/del', { orderid: orderIdWhere(where) }, demo)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  it("never gives a withdrawn request's number to the next one, the same day", async () => {
    const create = async () => {
      expect(await shop.call('/order/aftersale/create', request({ SN: 'DRF8025011' }), demo)).toEqual({ code: 1 });
      return orderIdWhere("sn = 'DRF8025011'");
    };
    const first = await create();
    expect(await shop.call('/order/aftersale/search/del', { orderid: first }, demo)).toEqual({ code: 1 });
    const second = await create();
    expect(second).not.toBe(first);
    expect(second.slice(0, 10)).toBe(first.slice(0, 10));
    expect(await shop.call('/order/aftersale/search/del', { orderid: second }, demo)).toEqual({ code: 1 });
  });

  it('withdraws an order whose instrument has not arrived, with its evidence', async () => {
    const orderid = orderIdWhere("sn = 'DLV12G0601'");
    expect(await shop.call('/order/aftersale/search/del', { orderid }, demo)).toEqual({ code: 1 });
    expect(await shop.call('/order/aftersale/progress', { orderid }, demo)).toEqual({ code: -1, err: '售后单不存在' });
    // The evidence rows are read from the table itself, because the order they belonged to can no
    // longer be asked for.
    expect(shop.db.prepare('SELECT * FROM aftersale_evidence WHERE aftersale_id = ?').all(orderid)).toEqual([]);
  });
});

describe('the return address', () => {
  it("suggests the order's own address, else the customer's registered one with its region names", async () => {
    const own = await shop.call('/order/aftersale/getreturnto', { orderid: orderIdWhere("sn = 'DRF6021052'") }, demo);
    expect(own).toMatchObject({ tipcontact: '王芳', tipaddr: '上海市上海市浦东新区张江路88号3号楼501室', tipaddrdistrict: ['上海市', '上海市', '浦东新区'] });
    // This order has no return address of its own yet, so the registered one is suggested. The
    // next test sets one on the same order and must therefore run after this.
    const registered = await shop.call('/order/aftersale/getreturnto', { orderid: orderIdWhere("sn = 'DLV16G0912'") }, demo);
    expect(registered).toMatchObject({
      tipcontact: '张伟',
      tipphone: '13800138000',
      tipaddr: '浙江省杭州市西湖区文三路269号华星科技大厦12楼',
      tipaddrdistrict: ['浙江省', '杭州市', '西湖区'],
    });
  });

  it('is set while the instrument waits to go back, and then refused', async () => {
    const waiting = orderIdWhere("sn = 'DLV16G0912'");
    const set = { phone: '13700137000', contact: '王芳', address: '上海市上海市浦东新区张江路88号', remarks: '周末可收', district: ['上海市', '上海市', '浦东新区'] };
    expect(await shop.call('/order/aftersale/returnto', { orderid: waiting, ...set }, demo)).toEqual({ code: 1 });
    // What was sent as remarks comes back as extrainfo, and the address as the suggested one.
    expect((await shop.call('/order/aftersale/progress', { orderid: waiting }, demo)).orderinfo).toMatchObject({
      tipcontact: '王芳',
      tipphone: '13700137000',
      tipaddr: '上海市上海市浦东新区张江路88号',
      extrainfo: '周末可收',
    });
    const shipping = orderIdWhere("sn = 'DLD20V0830'");
    expect(await shop.call('/order/aftersale/returnto', { orderid: shipping, ...set }, demo)).toEqual({ code: -1, err: '机器已安排出库，不能修改寄回地址' });
    for (const path of ['/order/aftersale/getreturnto', '/order/aftersale/progress'] as const) {
      expect(await shop.call(path, { orderid: waiting }, other)).toEqual({ code: -1, err: '售后单不存在' });
    }
    // The fields are the same valid ones as before, so only the ownership of the order can cause
    // the refusal.
    expect(await shop.call('/order/aftersale/returnto', { orderid: waiting, ...set }, other)).toEqual({ code: -1, err: '售后单不存在' });
    // A contact of blanks counts as missing.
    expect((await shop.call('/order/aftersale/returnto', { orderid: waiting, ...set, contact: ' ' }, demo)).code).toBe(-1);
  });
});

describe('stock by serial number and service warehouses', () => {
  it('tells the model, warranty, stock and whether a request is in progress', async () => {
    const free = await shop.call('/order/aftersale/querystock', { SN: 'DRF8025011' }, demo);
    expect(free).toMatchObject({ code: 1, processing: 0, warrantyto: '2027-01-20', model: 'RF-80' });
    expect(free.stocks?.map((s) => s.repo)).toEqual(['深圳总仓', '上海仓', '成都仓', '武汉仓']);
    expect(free.stocks?.every((s) => s.quantity >= 0)).toBe(true);
    expect((await shop.call('/order/aftersale/querystock', { SN: 'DLD20V0830' }, demo)).processing).toBe(1);
    // This serial number is well formed but unknown, so it gets as far as the lookup. The one
    // after it starts with a lower-case letter and fails the format check before that.
    expect(await shop.call('/order/aftersale/querystock', { SN: 'DZZZZZZZZZ' }, demo)).toEqual({ code: -1, err: '未找到该整机序列号，请核对后重新输入' });
    expect(await shop.call('/order/aftersale/querystock', { SN: 'dRF8025011' }, demo)).toEqual({ code: -1, err: '请求参数有误：整机序列号格式错误' });
  });

  it('lists the service warehouses with where to send an instrument', async () => {
    const { repos } = await shop.call('/utility/repos', {}, demo);
    // Fewer warehouses take repairs than hold stock: three here, against the four in the stock
    // answer above.
    expect(repos?.map((r) => r.repocode)).toEqual(['SZ01', 'SH02', 'CD03']);
    expect(repos?.[0]).toMatchObject({ repo: '深圳总仓', contact: '陈工' });
  });
});

describe('uploading evidence', () => {
  it('stores pictures and videos under names of its own, videos ending in a digit', async () => {
    // The path in the file name must not reach the disk: the stored name is 36 characters of hex
    // digits and dashes, plus an extension.
    const picture = await upload(png, { filename: '../../etc/passwd.png' });
    // The name says .mov and the type says QuickTime, yet the file is stored as .mp4, which is
    // what its bytes are.
    const video = await upload(mp4, { filename: 'clip.mov', type: 'video/quicktime' });
    expect(picture).toEqual({ code: 1, name: expect.stringMatching(/^[0-9a-f-]{36}\.png$/) });
    expect(video).toEqual({ code: 1, name: expect.stringMatching(/^[0-9a-f-]{36}\.mp4$/) });
    expect(existsSync(join(shop.dataDir, 'bucket', 'asevidence', picture.name ?? ''))).toBe(true);
  });

  // The rows hold functions because the table is read before beforeAll has opened the shop and
  // logged in. The last file has exactly 30 x 1024 x 1024 = 31457280 bytes and is refused, so an
  // upload must be smaller than that.
  it.each([
    ['without a session', () => upload(png, { cookie: '' }), '会话已过期'],
    ['a script renamed to .jpg', () => upload(Buffer.from('<?php system($_GET["c"]); ?>'.repeat(200)), { filename: 'photo.jpg', type: 'image/jpeg' }), '只能上传图片或视频'],
    ['a file in another field', () => upload(png, { field: 'picture' }), '请选择要上传的文件'],
    ['of 30 MiB', () => upload(Buffer.concat([mp4, Buffer.alloc(31457280 - mp4.length)]), { type: 'video/mp4' }), '文件不能超过30M'],
  ])('refuses an upload %s and stores nothing', async (_case, send, err) => {
    const dir = join(shop.dataDir, 'bucket', 'asevidence');
    // Uploads are streamed, so a refused one could leave part of a file behind; the count would
    // show it.
    const before = readdirSync(dir).length;
    expect(await send()).toEqual({ code: -1, err });
    expect(readdirSync(dir)).toHaveLength(before);
  });

  it('refuses a JSON body', async () => {
    expect((await shop.send('/order/aftersale/uploadevidence', '{}', demo)).json()).toEqual({ code: -1, err: '请以表单方式上传文件' });
  });
});

describe('creating a request', () => {
  it('creates the order with its evidence in order, each file taken once', async () => {
    // Promise.all keeps the order of the calls whichever upload ends first, so the names can be
    // compared with the stored evidence by position.
    const names = await Promise.all([upload(png), upload(mp4, { type: 'video/mp4' })]).then((r) => r.map((a) => a.name ?? ''));
    expect(await shop.call('/order/aftersale/create', request({ evidences: names }), demo)).toEqual({ code: 1 });
    const [created] = (await search({ keyword: 'DTS05R2404' })).orders ?? [];
    expect(created).toMatchObject({ orderstatus: '已提交', fixstatus: '未定损', instatus: '等待入库', itemmodel: 'TS-05R', outaddress: '浙江省杭州市西湖区文三路269号' });
    const { orderinfo } = await shop.call('/order/aftersale/progress', { orderid: created?.orderid ?? '' }, demo);
    expect(orderinfo).toMatchObject({ evidences: names, inrepo: '深圳总仓', deliveryid: 'SF1234567890', sn: 'DTS05R2404' });
    // The serial number is a free one, so the refusal can only come from the files, which already
    // belong to the first order.
    expect(await shop.call('/order/aftersale/create', request({ SN: 'DLV12G2503', evidences: names }), demo)).toEqual({ code: -1, err: '凭证文件无效，请重新上传' });
  });

  // These bodies need no shop and can be built while the table is read. DLV12G2503 stays free for
  // all of them, because every creation that names it is refused.
  it.each([
    ['of a serial number with a request in progress', request({ SN: 'DLD20V0830' }), '该SN码有一个售后单正在进行中，无法重复创建售后单'],
    ['of an unknown serial number', request({ SN: 'X1' }), '未找到该整机序列号，请核对后再提交'],
    ['without a service warehouse', request({ SN: 'DLV12G2503', repocode: '' }), '请选择售后仓位'],
    ['for a warehouse that takes no repairs', request({ SN: 'DLV12G2503', repocode: 'BJ05' }), '请选择售后仓位'],
    ['with a made-up evidence name', request({ SN: 'DLV12G2503', evidences: ['../../shop.db'] }), '凭证文件无效，请重新上传'],
    ['without a tracking number', request({ SN: 'DLV12G2503', deliveryid: ' ' }), '请求参数有误：请填写物流单号'],
  ])('refuses a request %s', async (_case, body, err) => {
    const before = shop.snapshot();
    expect(await shop.call('/order/aftersale/create', body, demo)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  it("refuses another customer's upload", async () => {
    // The file exists and its name is genuine; it is refused because someone else uploaded it.
    const { name = '' } = await upload(png, { cookie: other });
    expect(await shop.call('/order/aftersale/create', request({ SN: 'DLV12G2503', evidences: [name] }), demo)).toEqual({ code: -1, err: '凭证文件无效，请重新上传' });
  });

  it('creates exactly one order of 20 identical requests sent at once', async () => {
    // The requests overlap, so a check for an open request made apart from the insert could let
    // several through. Only the single success and the single row are checked, not the reasons
    // given to the other 19.
    const answers = await Promise.all(Array.from({ length: 20 }, () => shop.call('/order/aftersale/create', request({ SN: 'DLV16G2502' }), demo)));
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1);
    expect(shop.db.prepare("SELECT COUNT(*) AS n FROM aftersales WHERE sn = 'DLV16G2502'").get()).toEqual({ n: 1 });
  });
});

describe('an assessed request', () => {
  it('waits for payment with its fee, is paid once and then waits to be shipped back', async () => {
    // another customer, whose creations are counted apart from the 20 above
    expect(await shop.call('/order/aftersale/create', request({ SN: 'DLD20V2409', phone: '13900139000' }), other)).toEqual({ code: 1 });
    // Creating answers with a code alone, so the id has to come from the table.
    const orderid = orderIdWhere("sn = 'DLD20V2409'");
    expect((await shop.call('/pay', { orderid, payway: 20 }, other)).err).toBe('售后单尚未定损，暂不能付款');
    // The assessment is made by a test helper working on the data directory, not by a customer's
    // call. It also leaves the order received at the warehouse, as the progress shows.
    assessAfterSale(shop.dataDir, orderid, { totalfee: 150, result: '开关损坏', detail: ['更换开关'] });
    expect(await idsOf({ ...TABS.toPay, keyword: 'DLD20V2409' }, other)).toEqual([orderid]);
    expect((await shop.call('/order/aftersale/progress', { orderid }, other)).orderinfo).toMatchObject({
      fixstatus: '已定损',
      instatus: '已入库',
      totalfee: 150,
      fixresult: '开关损坏',
      fixdetail: [{ info: '更换开关' }],
    });
    // The payment address carries a token, and the simulated payment page is told by it which
    // payment is being decided.
    const token = new URL((await shop.call('/pay', { orderid, payway: 20 }, other)).url ?? '').searchParams.get('token') ?? '';
    const decide = () =>
      shop.app.inject({ method: 'POST', url: '/sim/alipay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ token, outcome: 'paid' }).toString() });
    // Both decisions are sent at once, as when a form is submitted twice, and must leave one paid
    // payment.
    await Promise.all([decide(), decide()]);
    expect(shop.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE target_id = ? AND status = 'paid'").get(orderid)).toEqual({ n: 1 });
    expect(await idsOf({ ...TABS.toShip, keyword: 'DLD20V2409' }, other)).toEqual([orderid]);
    // Paying again answers that it is paid and gives no address, so no second payment can start
    // from it.
    expect(await shop.call('/pay', { orderid, payway: 20 }, other)).toEqual({ code: 1, payed: 1 });
  });
});
