import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { GoodsItem, RequestOf } from '@velmora/contract';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { goods } from '@/test/records';
import { scrollToBottom } from '@/components/PagedList/testKit';
import { storage } from '@/platform/storage';
import Favorites from './favorite.vue';

const LIST = '/order/home/favorites';
const DELETE = '/order/home/favorites/del';

/** The service's favorites: a page of them out of `kept`. */
const favoritesOf =
  (kept: GoodsItem[]) =>
  ({ indexstart, indexspan }: RequestOf<typeof LIST>) => ({ code: 1 as const, favoritesize: kept.length, favorites: kept.slice(indexstart, indexstart + indexspan) });

function open(kept = goods(3)) {
  fakeService.on(LIST, favoritesOf(kept));
  const screen = mountScreen(Favorites, '/pages/Home/favorite');
  const { wrapper, ctx } = screen;
  const tap = async (selector: string, text?: string) => {
    const found = wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text);
    if (!found[0]) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
    await found[0].trigger('click');
    await flushPromises();
  };
  return {
    ...screen,
    tap,
    barButton: () => ctx.bar.button?.text,
    tapBarButton: async () => {
      ctx.bar.button?.onTap?.();
      await flushPromises();
    },
    tiles: () => wrapper.findAll('.goods-tile'),
    ticks: () => wrapper.findAll('.goods-tile__tick').map((t) => t.attributes('aria-checked') === 'true'),
    allMark: () => wrapper.find('.select-all').attributes('aria-pressed') === 'true',
  };
}

describe('favorites', () => {
  it('opens a product in normal mode, and ticks it in edit mode with the button blank', async () => {
    const screen = open();
    await flushPromises();
    expect(screen.barButton()).toBe('编辑');
    await screen.tap('.goods-tile');
    expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=G0']);

    await screen.tapBarButton();
    expect(screen.barButton()).toBe('');
    await screen.tap('.goods-tile__name', '水平仪1');
    await screen.tap('.goods-tile__tick');
    expect(screen.ticks()).toEqual([true, true, false]);
    expect(fakeRouter.log).toHaveLength(1);
    await screen.tapBarButton();
    expect(screen.wrapper.find('.favorites__bar').exists()).toBe(true);
  });

  it('keeps the ticks from "完成" to the next "编辑"', async () => {
    const screen = open();
    await flushPromises();
    await screen.tapBarButton();
    await screen.tap('.goods-tile', undefined);
    await screen.tap('.van-button', '完成');
    expect(screen.barButton()).toBe('编辑');
    expect(screen.wrapper.find('.goods-tile__tick').exists()).toBe(false);
    await screen.tapBarButton();
    expect(screen.ticks()).toEqual([true, false, false]);
  });

  it('with 25 favorites and "全选" on page 1, ticks the products of the later pages too, and deletes them all at once', async () => {
    const kept = goods(25);
    const screen = open(kept);
    await flushPromises();
    await screen.tapBarButton();
    await screen.tap('.select-all');
    await scrollToBottom(screen.wrapper);
    await scrollToBottom(screen.wrapper);
    expect(screen.ticks()).toEqual(Array(25).fill(true));
    expect(screen.allMark()).toBe(true);

    fakeService.on(DELETE, { code: 1 });
    fakeService.on(LIST, favoritesOf([]));
    await screen.tap('.van-button', '删除');
    expect(fakeFeedback.dialogs.at(-1)).toMatchObject({ message: '确定删除当前收藏吗？', confirmText: '确认', cancelText: '取消' });
    expect(fakeService.callsTo(DELETE)).toEqual([{ itemcodes: kept.map((g) => g.itemcode) }]);
    expect(fakeFeedback.toasts).toEqual([{ title: '已删除', icon: 'none', duration: 1000 }]);
    expect(storage.get('home')).toBe(true);
  });

  it('ends with the empty state and a blank bar button that does nothing once all are deleted', async () => {
    const screen = open(goods(2));
    await flushPromises();
    await screen.tapBarButton();
    await screen.tap('.select-all');
    fakeService.on(DELETE, { code: 1 });
    fakeService.on(LIST, favoritesOf([]));
    await screen.tap('.van-button', '删除');
    expect(screen.wrapper.find('.van-empty').exists()).toBe(true);
    expect(screen.barButton()).toBe('');
    await screen.tapBarButton();
    expect(screen.wrapper.find('.favorites__bar').exists()).toBe(false);
  });

  it('says "操作商品不能为空" for a confirm with nothing ticked, sends nothing and keeps the dialog', async () => {
    // Leaves the dialog unanswered, so the test can confirm it by hand after the tap.
    fakeFeedback.dialogAnswer = 'open';
    const screen = open();
    await flushPromises();
    await screen.tapBarButton();
    await screen.tap('.van-button', '删除');
    fakeFeedback.answerDialog(true);
    await flushPromises();
    expect(fakeFeedback.toasts).toEqual([{ title: '操作商品不能为空', icon: 'none', duration: 1500 }]);
    expect(fakeService.callsTo(DELETE)).toEqual([]);
  });

  it('keeps the list, the ticks and edit mode when the deletion is refused', async () => {
    const screen = open();
    await flushPromises();
    await screen.tapBarButton();
    await screen.tap('.goods-tile');
    fakeService.on(DELETE, refused('删除失败'));
    await screen.tap('.van-button', '删除');
    expect(screen.tiles()).toHaveLength(3);
    expect(screen.ticks()).toEqual([true, false, false]);
    // A refused deletion neither sets the "home" flag nor reloads: the list call counted below is
    // the first load.
    expect(storage.get('home')).toBeUndefined();
    expect(fakeService.callsTo(LIST)).toHaveLength(1);
  });

  it("drops a page asked before a deletion's reload, which still holds the deleted", async () => {
    const kept = goods(25);
    const screen = open(kept);
    await flushPromises();
    const late = held(LIST);
    fakeService.on(LIST, () => late.promise);
    await scrollToBottom(screen.wrapper);
    await screen.tapBarButton();
    await screen.tap('.select-all');
    fakeService.on(DELETE, { code: 1 });
    fakeService.on(LIST, favoritesOf(kept.slice(10)));
    await screen.tap('.van-button', '删除');
    late.resolve(favoritesOf(kept)({ indexstart: 10, indexspan: 10, keyword: '' }));
    await flushPromises();
    expect(screen.wrapper.findAll('.goods-tile__name').map((n) => n.text())).toEqual(kept.slice(10, 20).map((g) => g.itemname));
  });
});
