import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { layOut, pullDown, refreshText, scrollToBottom } from './testKit';
import PagedList from './PagedList.vue';
import type { PagedListInstance } from '.';

function host(props: Record<string, unknown>) {
  const list = ref<PagedListInstance>();
  const events: string[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          PagedList,
          {
            ref: list,
            ...props,
            // Logged before `reload()`, which asks for page 1 in turn, so the log reads `refresh`,
            // then `page 1 10`.
            onRefresh: () => {
              events.push('refresh');
              list.value?.reload();
            },
            onPage: (page: number, size: number) => events.push(`page ${page} ${size}`),
          },
          () => h('p', 'content'),
        ),
    }),
  );
  return { wrapper, list, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList', () => {
  it.each([
    [{}, ['refresh', 'page 1 10']],
    [{ autoRefresh: false }, ['page 1 10']],
    [{ autoRefresh: false, autoLoad: false }, []],
  ])('starts with %j by running %j', (props, events) => {
    expect(host(props).events).toEqual(events);
  });

  it('loads the next page near the bottom, one load at a time', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false });
    list.value!.endPage(10, 30);
    await scrollToBottom(wrapper);
    expect(events).toEqual(['page 1 10', 'page 2 10']);
    expect(list.value!.status).toBe('loading');
    await scrollToBottom(wrapper);
    expect(events).toHaveLength(2);
    list.value!.endError();
    expect(list.value!.status).toBe('error');
    await scrollToBottom(wrapper);
    // A failed load does not advance the page count: the latest question is still for page 2, not
    // 3.
    expect(events.at(-1)).toBe('page 2 10');
  });

  it('a pull-down during a page load starts no second load', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false });
    list.value!.endPage(10, 30);
    await scrollToBottom(wrapper);
    // `scrollToBottom` left the area without a size. Content of 2000 px in a 500 px window,
    // scrolled to 0, puts the pull at the top and 1500 px away from the bottom, so the position
    // itself sets off no page load.
    layOut(wrapper, 2000);
    await pullDown(wrapper);
    expect(events).toEqual(['page 1 10', 'page 2 10']);
    expect(refreshText(wrapper)).toBe('');
    list.value!.endPage(10, 30);
    await pullDown(wrapper);
    expect(events.slice(-2)).toEqual(['refresh', 'page 1 10']);
  });

  it('a failed refresh shows the error text for a moment', async () => {
    const { wrapper, list } = host({ autoRefresh: false, errorText: '加载失败了，请稍后再试' });
    list.value!.endPage(10, 30);
    layOut(wrapper, 2000);
    await pullDown(wrapper);
    list.value!.endError();
    await nextTick();
    expect(refreshText(wrapper)).toBe('加载失败了，请稍后再试');
    // The error text is gone within a second; the faked clock skips that wait.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(refreshText(wrapper)).toBe('');
  });

  it('shows the loading footer while a later page loads, and the no-more footer once complete', async () => {
    const { wrapper, list } = host({ autoRefresh: false });
    // Ten of 13 leaves a page to load; the three that follow reach the total, which ends the list.
    list.value!.endPage(10, 13);
    await scrollToBottom(wrapper);
    expect(wrapper.find('.paged-list__foot').text()).toBe('加载中...');
    list.value!.endPage(3, 13);
    await nextTick();
    expect(wrapper.find('.paged-list__foot').text()).toBe('没有更多了');
    expect(list.value!.status).toBe('done');
  });

  it('shows the empty state after an empty first page, until a refresh brings records', async () => {
    const { wrapper, list } = host({ autoRefresh: false });
    list.value!.endPage(0, 0);
    await nextTick();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    // `reload()` has to start a load first, since an end reported while none runs is ignored.
    list.value!.reload();
    list.value!.endPage(3, 3);
    await nextTick();
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });

  it('runs a refresh the screen asks for as the automatic one, from page 1', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false, autoLoad: false, refreshIndicator: true });
    list.value!.refresh();
    await nextTick();
    expect(events).toEqual(['refresh', 'page 1 10']);
    expect(refreshText(wrapper)).toBe('加载中...');
    list.value!.endPage(1, 1);
    await nextTick();
    expect(refreshText(wrapper)).toBe('');
  });

  it('passes its pull options on to the refresh area', async () => {
    const { wrapper } = host({ refreshIndicator: true, loadingText: '刷新中', tone: 'brand' });
    // The automatic refresh is never ended here, so its loading text is still up to be read.
    await nextTick();
    expect(refreshText(wrapper)).toBe('刷新中');
    expect(wrapper.find('.pull-refresh__head').classes()).toContain('pull-refresh__head--brand');
  });

  it.each([
    ['a failed first page', { autoRefresh: false }, ['page 1 10', 'page 1 10']],
    ['a failed refresh', {}, ['refresh', 'page 1 10', 'refresh', 'page 1 10']],
  ])('after %s with nothing listed shows the failed state, never the empty one, and its retry asks that load again', async (_, props, events) => {
    const { wrapper, list, events: sent } = host(props);
    list.value!.endError();
    await nextTick();
    expect(wrapper.find('.load-failed').text()).toContain('加载失败，点击重试');
    expect(wrapper.text()).not.toContain('暂无数据');
    await wrapper.find('.load-failed button').trigger('click');
    expect(sent).toEqual(events);
    list.value!.endPage(3, 3);
    await nextTick();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  it('a failed reload of a list that was empty says it failed, not that the list is empty', async () => {
    const { wrapper, list } = host({ autoRefresh: false });
    list.value!.endPage(0, 0);
    list.value!.reload();
    list.value!.endError();
    await nextTick();
    expect([wrapper.find('.load-failed').exists(), wrapper.text().includes('暂无数据')]).toEqual([true, false]);
  });

  it('a failed refresh under records still shown says so below them, and a tap asks it again', async () => {
    const { wrapper, list, events } = host({});
    list.value!.endError(true);
    await nextTick();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    await wrapper.find('button.paged-list__retry').trigger('click');
    expect(events).toEqual(['refresh', 'page 1 10', 'refresh', 'page 1 10']);
  });

  it.each([
    ['the first page', { autoRefresh: false }, true],
    ['an automatic refresh without its indicator', {}, true],
    ['a refresh with its indicator', { refreshIndicator: true }, false],
  ])('while %s is on its way the list shows it is loading: %s', async (_, props, shown) => {
    const { wrapper, list } = host(props);
    await nextTick();
    expect(wrapper.find('.paged-list__first').exists()).toBe(shown);
    list.value!.endPage(3, 3);
    await nextTick();
    expect(wrapper.find('.paged-list__first').exists()).toBe(false);
  });

  it('after a failed later page, a tap asks that page again; a stray end with no load running changes nothing', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false });
    list.value!.endPage(10, 30);
    await scrollToBottom(wrapper);
    list.value!.endError();
    // The first call ended the load, so this one finds none running; the error and the page to
    // retry must stay as they are.
    list.value!.endError();
    await nextTick();
    await wrapper.find('.paged-list__retry').trigger('click');
    expect(events).toEqual(['page 1 10', 'page 2 10', 'page 2 10']);
  });
});
