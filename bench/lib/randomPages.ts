/** Search words of the shop's customers: products, features, codes, one and two characters. */
export const SEARCH_WORDS = ['激光', '测距仪', '水平仪', '绿光', '锂电', '三脚架', '12线', '仪', 'V', 'LV', '电池', '充电', '标准款', '户外', '配件', '探测', '全站仪', 'RF'];

/** A small seeded generator, so that every run sends the same "random" pages. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

type Ask = (body: object) => Promise<{ totalsize?: unknown }>;
const page = (searchkey: string, indexstart: number) => ({ navigatekey: '', searchkey, indexstart, indexspan: 10 });

/**
 * `count` bodies of "/order/home/loadgoods", each a page drawn at random from a listing of
 * `words` ("" for every product): the listing first, then a page anywhere in it, as customers
 * who scroll, jump and search would ask. `ask` tells each listing's size.
 */
export async function randomPages(ask: Ask, count: number, seed: number, words: readonly string[] = ['', ...SEARCH_WORDS]): Promise<string[]> {
  const sizes = await Promise.all(words.map(async (word) => Number((await ask(page(word, 0))).totalsize ?? 0)));
  const random = generator(seed);
  return Array.from({ length: count }, () => {
    const w = Math.floor(random() * words.length);
    const pages = Math.max(Math.ceil((sizes[w] ?? 0) / 10), 1);
    return JSON.stringify(page(words[w] ?? '', Math.floor(random() * pages) * 10));
  });
}
