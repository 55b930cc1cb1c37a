import { describe, expect, it } from 'vitest';
import type { GoodsItem, LoadGoodsRequest } from '@velmora/contract';
import { cookie, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

/**
 * `request` is spread last, so it overrides the defaults; `load({})` lists with neither section
 * nor keyword.
 */
const load = (request: Partial<LoadGoodsRequest>) =>
  shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: '', indexstart: 0, indexspan: 10, ...request }, cookie);

/**
 * Steps by 10 to match the default `indexspan` of `load`: 23 goods take starts 0, 10 and 20. The
 * loop ends only when `totalsize` goods are collected, so pages that fall short of it would keep
 * it running; a missing `totalsize` ends it after the first page.
 */
async function everyPage(navigatekey: string): Promise<GoodsItem[]> {
  const all: GoodsItem[] = [];
  for (let indexstart = 0; ; indexstart += 10) {
    const page = await load({ navigatekey, indexstart });
    all.push(...(page.goodsitems ?? []));
    if (all.length >= (page.totalsize ?? 0)) return all;
  }
}

const codes = (items: GoodsItem[] | undefined) => (items ?? []).map((i) => i.itemcode);

describe('goods listing', () => {
  it('pages through a section without gaps or repeats', async () => {
    const first = await load({ navigatekey: '11', indexspan: 10 });
    const all = await everyPage('11');
    // The fallback -1 is a length no array has, so an answer without `totalsize` fails here.
    expect(all).toHaveLength(first.totalsize ?? -1);
    // The total alone would miss one product repeated in place of another; distinct codes rule
    // that out.
    expect(new Set(codes(all)).size).toBe(all.length);
    expect(codes(all).slice(0, 10)).toEqual(codes(first.goodsitems));
  });

  it('lists every level under "11": the sub-sections together', async () => {
    const subSections = await Promise.all(['12', '13', '14'].map(everyPage));
    // Both sides are sorted because joining the sub-sections loses the catalogue order. Duplicates
    // survive the sort, so a product in two sub-sections would fail the comparison.
    expect(codes(await everyPage('11')).sort()).toEqual(subSections.flatMap(codes).sort());
  });

  it('has goods in every section key of the app', async () => {
    for (const key of ['0', '2', '3', '4', '7', '8', '9', 'A', '11', '12', '13', '14']) {
      // The key is passed as the message, so a failure names the empty section.
      expect((await load({ navigatekey: key })).totalsize, key).toBeGreaterThan(0);
    }
    expect((await load({})).totalsize).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['a number', 0],
    ['null', null],
    ['a text', '全部|3'],
  ])('echoes a subindex of %s unchanged', async (_case, subindex) => {
    expect(await load({ subindex })).toHaveProperty('subindex', subindex);
  });

  it('answers a page asked again with the same JSON, each with its own subindex', async () => {
    const send = (subindex: number) =>
      shop.send('/order/home/loadgoods', JSON.stringify({ navigatekey: '11', searchkey: '', indexstart: 0, indexspan: 10, subindex }), cookie);
    // The sends run one after another, so the second can be answered from what the first left
    // behind.
    const [first, again, tagged] = [await send(1), await send(1), await send(2)];
    // Compared as text, so even the order of the JSON keys has to match.
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
    // Only `subindex` may differ: a repeated page must carry the value of its own request, here 2,
    // not the 1 sent before.
    expect(JSON.parse(tagged.body)).toEqual({ ...JSON.parse(first.body), subindex: 2 });
  });

  it('leaves the subindex out when the request did', async () => {
    expect(await load({})).not.toHaveProperty('subindex');
  });

  it('gives the untagged listing of the community feed whole picture addresses, and every tagged one paths in the bucket', async () => {
    const feed = await load({ navigatekey: '3' });
    const tagged = await load({ navigatekey: '3', subindex: 0 });
    expect(feed.goodsitems?.length).toBeGreaterThan(0);
    expect(feed.goodsitems?.map((item) => item.itemsku)).toEqual(tagged.goodsitems?.map((item) => `http://localhost/bucket/${item.itemsku}`));
    const picture = await shop.app.inject({ method: 'GET', url: new URL(feed.goodsitems?.[0]?.itemsku ?? '').pathname });
    expect(picture.statusCode).toBe(200);
  });

  it('searches name, spec and model without regard to case', async () => {
    const page = await load({ searchkey: 'lv-12g-pro' });
    expect(codes(page.goodsitems)).toEqual(['LV-12G-PRO']);
    expect((await load({ searchkey: '测距望远镜' })).totalsize).toBe(3);
    // A percent sign is a wildcard in SQL LIKE; here it has to count as an ordinary character.
    expect((await load({ searchkey: '100%' })).totalsize).toBe(0);
  });

  it('keeps the last searches of the customer', async () => {
    await load({ searchkey: '全站仪' });
    const rows = shop.db.prepare<[], { keyword: string }>('SELECT keyword FROM search_history ORDER BY searched_at DESC, id DESC').all();
    // Earlier tests have searched too, so the keyword is looked for among the rows instead of
    // comparing the whole list.
    expect(rows.map((r) => r.keyword)).toContain('全站仪');
  });
});

describe('on-sale and hot lists', () => {
  it('pages the on-sale goods', async () => {
    const first = await shop.call('/order/home/onsale', { indexstart: 0, indexspan: 10 }, cookie);
    const rest = await shop.call('/order/home/onsale', { indexstart: 10, indexspan: 10 }, cookie);
    // Two pages of ten hold the whole list only up to 20 on-sale goods; with a 21st this fails
    // although paging works.
    expect((first.onsales?.length ?? 0) + (rest.onsales?.length ?? 0)).toBe(first.totalsize);
  });

  it('ranks the hot goods by units sold', async () => {
    const { hots, hotsize } = await shop.call('/order/home/hots', { indexstart: 0, indexspan: 100 }, cookie);
    const sold = shop.db.prepare<[string], { sold: number }>('SELECT sold FROM goods WHERE code = ?');
    // Units sold are read from the table by code, in the order the endpoint gave.
    const ranking = (hots ?? []).map((h) => sold.get(h.itemcode)?.sold ?? 0);
    // `sort` works in place, hence the copy. Goods with equal sales may stand in either order.
    expect(ranking).toEqual([...ranking].sort((a, b) => b - a));
    // Shows that the span of 100 took in the whole ranking, not just its top.
    expect(hots).toHaveLength(hotsize ?? -1);
  });
});

describe('product detail and favourites', () => {
  it('gives the stock in every warehouse, always in the same order', async () => {
    const detail = await shop.call('/order/goodsitem/detail', { itemcode: 'ACC/TP-150' }, cookie);
    expect(detail.goodsitem).toMatchObject({ itemcode: 'ACC/TP-150', itemsku: 'goods/ACC-TP-150.svg' });
    // The array comparison fixes the order as well as the values, and BJ05 has to be listed even
    // with 0.
    expect(detail.stocks?.map((s) => [s.repocode, s.repoavaliable])).toEqual([
      ['SZ01', 1],
      ['SH02', 1],
      ['CD03', 1],
      ['WH04', 1],
      ['BJ05', 0],
    ]);
    // No test here adds this product, so the favourite comes from the shop's starting data.
    expect(detail.favorited).toBe(1);
  });

  it('refuses an unknown product', async () => {
    expect(await shop.call('/order/goodsitem/detail', { itemcode: 'NOPE-1' }, cookie)).toEqual({ code: -1, err: '商品不存在' });
  });

  it('adds and removes favourites, both idempotent, and Home shows them', async () => {
    const itemcode = 'PRT 003';
    const favorited = async () => (await shop.call('/order/goodsitem/detail', { itemcode }, cookie)).favorited;
    await shop.call('/order/goodsitem/tofavorite', { itemcode }, cookie);
    await shop.call('/order/goodsitem/tofavorite', { itemcode }, cookie);
    expect(await favorited()).toBe(1);
    expect(codes((await shop.call('/order/home', {}, cookie)).favorites)).toContain(itemcode);
    // The second round finds nothing left to remove, and NOPE-1 is unknown in both; neither may
    // turn the answer into a refusal.
    for (let i = 0; i < 2; i++) expect(await shop.call('/order/home/favorites/del', { itemcodes: [itemcode, 'NOPE-1'] }, cookie)).toEqual({ code: 1 });
    expect(await favorited()).toBe(0);
  });

  it('gives Home its hints, carousel and on-sale goods', async () => {
    const home = await shop.call('/order/home', {}, cookie);
    // Further hints and another order are allowed; only these four pages must be present.
    expect(home.hints?.map((h) => h.hintreferpage)).toEqual(expect.arrayContaining(['01', '02', '03', '09']));
    expect(home.carousel?.length).toBeGreaterThan(0);
    expect(home.onsale?.length).toBeGreaterThan(4);
  });

  it('serves the pictures the goods name from the bucket', async () => {
    const { goodsitem } = await shop.call('/order/goodsitem/detail', { itemcode: 'BAT+21V-2A' }, cookie);
    // Sent without the session cookie, so pictures have to load for a client that is not logged
    // in.
    const picture = await shop.app.inject({ method: 'GET', url: `/bucket/${goodsitem?.itemsku}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('BAT+21V-2A');
  });
});
