import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { goods } from '@/test/records';
import { pullDown, scrollToBottom } from '@/components/PagedList/testKit';
import Community from './community.vue';

const LOADGOODS = '/order/home/loadgoods';

// the feed's pictures come as whole addresses
const feedPage = (count: number, from: number) => goods(count, from).map((item) => ({ ...item, itemsku: `https://bucket.example.com/feed/${item.itemsku}` }));

async function openFeed(total = 13) {
  fakeService.on(LOADGOODS, ({ indexstart }) => ({ code: 1, totalsize: total, goodsitems: feedPage(Math.min(10, total - indexstart), indexstart) }));
  const screen = mountScreen(Community, '/pages/community/community');
  await flushPromises();
  return { ...screen, cards: () => screen.wrapper.findAll('.post-card') };
}

describe('community feed', () => {
  it('pages the catalogue section "3" without a tag, two cards a row under placeholder texts', async () => {
    const { wrapper, cards } = await openFeed();
    expect(cards()).toHaveLength(10);
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(LOADGOODS)).toEqual([
      { navigatekey: '3', searchkey: '', indexstart: 0, indexspan: 10 },
      { navigatekey: '3', searchkey: '', indexstart: 10, indexspan: 10 },
    ]);
    expect(cards()).toHaveLength(13);
    const first = cards()[0];
    expect(first.find('img').attributes('src')).toBe('https://bucket.example.com/feed/sku/0.png');
    expect(first.text()).toBe('寻寻觅觅，时时寻找，刻刻追赶心己的!!钢铁侠2022222222-222-222');
    await first.trigger('click');
    expect(fakeRouter.log).toEqual([]);
  });

  it('"热门" moves the highlight and loads nothing new', async () => {
    const { wrapper, cards } = await openFeed();
    const tabs = wrapper.findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['推荐', '热门']);
    await tabs[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.van-tab')[1].classes()).toContain('van-tab--active');
    // The single call is the one made on opening, so the tab change neither reloads nor clears the
    // cards.
    expect(fakeService.callsTo(LOADGOODS)).toHaveLength(1);
    expect(cards()).toHaveLength(10);
  });

  it('a pull-down empties the feed and starts again at the first page', async () => {
    const { wrapper, cards } = await openFeed();
    await pullDown(wrapper);
    await flushPromises();
    // The second request starts at 0 instead of 10, and 10 cards instead of 20 show that the page
    // replaced the old ones.
    expect(fakeService.callsTo(LOADGOODS).map((c) => c.indexstart)).toEqual([0, 0]);
    expect(cards()).toHaveLength(10);
  });

  it('a status other than 200 ends the page in error', async () => {
    fakeService.on(LOADGOODS, reply(502, 'Bad Gateway'));
    const { wrapper } = mountScreen(Community, '/pages/community/community');
    await flushPromises();
    expect(wrapper.findAll('.post-card')).toHaveLength(0);
    expect([wrapper.find('.load-failed').exists(), wrapper.text().includes('暂无数据')]).toEqual([true, false]);
  });

  it('the floating button opens the compose screen', async () => {
    const { wrapper } = await openFeed();
    await wrapper.find('.community__compose').trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/community/create/create']);
  });
});
