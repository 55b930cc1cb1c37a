import type { GoodsItem } from '@velmora/contract';

/** `count` goods for component tests, numbered from `from` so pages can be told apart. */
export function goods(count: number, from = 0): GoodsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    itemcode: `G${from + i}`,
    itemsku: `sku/${from + i}.png`,
    itemspec: '12线绿光',
    itemname: `水平仪${from + i}`,
    itemmodel: 'VM-12',
    stock: 5,
    stockrestrict: 1,
    itemprice: 9900,
    itempricenominal: 9900,
  }));
}
