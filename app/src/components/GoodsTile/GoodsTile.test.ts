/*
 * Mounts the goods tile on one base record with a few fields changed and reads back the rendered
 * text, picture and route. Amounts go in as hundredths and come out as yuan, so 990 shows as ￥9.9.
 * The tap is checked through the log of the fake router.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { GoodsItem } from '@velmora/contract';
import { fakeRouter } from '@/test/fakeRouter';
import { goodsItem } from '@/test/records';
import { GoodsTile } from '.';

const item = (over: Partial<GoodsItem> = {}) =>
  goodsItem(1, {
    itemcode: 'A 1/2',
    itemsku: 'goods/a.png',
    itemspec: '红光两线',
    itemname: '激光水平仪',
    itemmodel: 'LV-2',
    stock: 8,
    itemprice: 990,
    itempricenominal: 990,
    ...over,
  });

describe('goods tile', () => {
  // The list price appears when it is above the selling price: 1200 against 990 shows ￥12 struck
  // through, while 120 and an equal 990 show nothing.
  it.each<[string, Partial<GoodsItem>, string, string]>([
    ['a negative stock as 0', { stock: -3 }, '库存数:0', '价格:￥9.9'],
    ['the zero-stock note when the stock is not restricted', { stockrestrict: 0 }, '库存数:8[零库存可下单]', '价格:￥9.9'],
    ['no list price when it is lower', { itempricenominal: 120 }, '库存数:8', '价格:￥9.9'],
    ['the higher list price struck through', { itempricenominal: 1200 }, '库存数:8', '价格:￥9.9原价：￥12'],
    ['no list price when both are equal', {}, '库存数:8', '价格:￥9.9'],
  ])('shows %s', (_, over, stock, price) => {
    const wrapper = mount(GoodsTile, { props: { item: item(over) } });
    expect(wrapper.find('.goods-tile__stock').text()).toBe(stock);
    expect(wrapper.find('.price-line').text().replace(/\s/g, '')).toBe(price);
    expect(wrapper.find('s').exists()).toBe(price.includes('原价'));
  });

  it('shows the picture under the image base and opens the product on a tap', async () => {
    const wrapper = mount(GoodsTile, { props: { item: item(), pictureRpx: 150 } });
    expect(wrapper.find('img').attributes('src')).toBe('/bucket/goods/a.png');
    expect(wrapper.find('img').element.style.width).toBe('calc(150 * var(--rpx))');
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['红光两线', '激光水平仪', '库存数:8', 'LV-2', '价格:￥9.9']);
    await wrapper.trigger('click');
    // The code `A 1/2` holds a space and a slash, which reach the query escaped as %20 and %2F.
    expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=A%201%2F2']);
  });
});
