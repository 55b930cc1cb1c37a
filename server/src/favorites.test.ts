import { describe, expect, it } from 'vitest';
import { MAX_FAVORITES, type FavoritesRequest, type GoodsItem } from '@velmora/contract';
import { cookie, other, shop, shopForEachTest } from './testing/currentShop';
import { OTHER } from './testing/shop';

shopForEachTest();

/**
 * The default for `as` is evaluated at each call, so it sees the cookie that `beforeAll` has set
 * by then. The spread also copies an explicit `undefined` over a default, which is how the missing
 * keyword case loses its keyword.
 */
const favourites = (request: Partial<FavoritesRequest> = {}, as = cookie) =>
  shop.call('/order/home/favorites', { indexstart: 0, indexspan: 10, keyword: '', ...request }, as);
const codes = (items: GoodsItem[] | undefined) => (items ?? []).map((i) => i.itemcode);

/** Keeps `itemcodes` as favourites of a customer, the first one kept last. */
async function keep(as: string, itemcodes: string[]) {
  // Awaited one by one, since the order of the calls decides which is newest: for A, B, C the
  // calls go C, B, A. The copy spares the caller's array, which `reverse` would change in place.
  for (const itemcode of [...itemcodes].reverse()) await shop.call('/order/goodsitem/tofavorite', { itemcode }, as);
}

describe('the favourites list', () => {
  it('pages the favourites newest first, with the same records as Home', async () => {
    const home = codes((await shop.call('/order/home', {}, cookie)).favorites);
    const first = await favourites({ indexspan: 4 });
    // The two pages cover positions 0 to 3 and 4 to 7, so together they equal Home's list only
    // while it holds at most eight favourites.
    const rest = await favourites({ indexstart: 4, indexspan: 4 });
    expect(first.favoritesize).toBe(home.length);
    expect([...codes(first.favorites), ...codes(rest.favorites)]).toEqual(home);
    expect(first.favorites).toHaveLength(4);
  });

  it.each([
    ['a part of the name or spec', '激光', ['LV-12G-PRO', 'LV-16G-4D', 'RF-60']],
    ['a model without regard to ASCII case', 'lv-12g', ['LV-12G-PRO']],
    ['a keyword with blanks around it', '  rf-60 ', ['RF-60']],
    ['LIKE wildcards as plain characters', '%', []],
    ['an underscore as a plain character', '_', []],
  ])('filters by %s', async (_case, keyword, expected) => {
    const page = await favourites({ keyword, indexspan: 100 });
    // Sorted because these cases check which items match, not their order; the expected codes must
    // be listed in sorted order too.
    expect(codes(page.favorites).sort()).toEqual(expected);
    expect(page.favoritesize).toBe(expected.length);
  });

  it("lists and deletes only the customer's own favourites", async () => {
    const mine = codes((await favourites({ indexspan: 100 })).favorites);
    const theirs = codes((await favourites({ indexspan: 100 }, other)).favorites);
    expect(theirs.filter((code) => mine.includes(code))).toEqual([]);
    // Naming codes the caller does not hold is no error: the answer is still code 1, and the
    // owner's list stays the same.
    expect(await shop.call('/order/home/favorites/del', { itemcodes: mine }, other)).toEqual({ code: 1 });
    expect(codes((await favourites({ indexspan: 100 })).favorites)).toEqual(mine);
  });

  it('deletes every code of one list at once', async () => {
    await keep(other, ['RF-60', 'LV-5G-STD', 'ACC/TP-150']);
    expect(await shop.call('/order/home/favorites/del', { itemcodes: ['RF-60', 'ACC/TP-150'] }, other)).toEqual({ code: 1 });
    expect(codes((await favourites({ indexspan: 100 }, other)).favorites)).not.toEqual(expect.arrayContaining(['RF-60']));
    expect(codes((await favourites({ indexspan: 100 }, other)).favorites)).toContain('LV-5G-STD');
  });

  it('keeps one record for 20 identical calls at once', async () => {
    const before = (await favourites({}, other)).favoritesize ?? 0;
    // All 20 calls start before the first is awaited. The item must not be in this customer's list
    // beforehand, or the count would not rise by one.
    await Promise.all(Array.from({ length: 20 }, () => shop.call('/order/goodsitem/tofavorite', { itemcode: 'PRT 003' }, other)));
    expect((await favourites({}, other)).favoritesize).toBe(before + 1);
  });

  it.each([
    ['a keyword of 51 characters', { keyword: 'x'.repeat(51) }, '关键字不能超过50个字'],
    ['a missing keyword', { keyword: undefined }, '缺少关键字'],
    ['a page of 101', { indexspan: 101 }, '每页条数不能大于100'],
  ])('refuses %s', async (_case, request, err) => {
    expect(await favourites(request as Partial<FavoritesRequest>)).toEqual({ code: -1, err: `请求参数有误：${err}` });
  });
});

describe('a bounded favourites list', () => {
  it(`keeps at most ${MAX_FAVORITES} favourites, all of which one deletion takes`, async () => {
    const all = await shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: '', indexstart: 0, indexspan: 100 }, other);
    const more = await shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: '', indexstart: 100, indexspan: 100 }, other);
    const goods = [...codes(all.goodsitems), ...codes(more.goodsitems)];
    const held = codes((await favourites({ indexspan: 100 }, other)).favorites);
    const fresh = goods.filter((code) => !held.includes(code));
    // Fills the list up to the limit in one statement: with 5 held, the slice takes the first
    // `MAX_FAVORITES - 5` fresh codes. Held codes were filtered out, so each insert is a new
    // record.
    shop.write(
      `INSERT INTO favorites (user_id, item_code, created_at)
       SELECT u.id, g.code, '2020-01-01 00:00:00' FROM users u, goods g
       WHERE u.phone = '${OTHER.phone}' AND g.code IN (${fresh.slice(0, MAX_FAVORITES - held.length).map((c) => `'${c}'`).join(',')})`,
    );
    const kept = codes((await favourites({ indexspan: 100 }, other)).favorites);
    expect(kept).toHaveLength(MAX_FAVORITES);

    // The slice above ends before this index, so this is the first product not yet kept. The shop
    // needs more goods than the limit for it to exist.
    const next = fresh[MAX_FAVORITES - held.length] ?? '';
    expect(await shop.call('/order/goodsitem/tofavorite', { itemcode: next }, other)).toEqual({
      code: -1,
      err: `收藏最多${MAX_FAVORITES}件商品，请先删除不用的收藏`,
    });
    // keeping one already kept is no new record
    expect(await shop.call('/order/goodsitem/tofavorite', { itemcode: kept[0] ?? '' }, other)).toEqual({ code: 1 });

    expect(await shop.call('/order/home/favorites/del', { itemcodes: kept }, other)).toEqual({ code: 1 });
    expect((await favourites({}, other)).favoritesize).toBe(0);
  });
});
