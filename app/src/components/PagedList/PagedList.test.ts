import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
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
            onRefresh: () => {
              events.push('refresh');
              list.value?.reload();
            },
            onPage: (page: number, size: number) => events.push(`page ${page} ${size}`),
            onScroll: (y: number) => events.push(`scroll ${y}`),
          },
          () => h('p', 'content'),
        ),
    }),
  );
  return { wrapper, list, events };
}

/** Lays the scroller out as if the browser had: `content` px of content in a 500 px window. */
function layOut(el: HTMLElement, content: number, scrollTop = 0) {
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: 500 },
    scrollHeight: { configurable: true, value: content },
    scrollTop: { configurable: true, writable: true, value: scrollTop },
  });
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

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

  it('shows the refresh indicator on the automatic refresh only when asked to', async () => {
    const quiet = host({});
    expect(quiet.wrapper.find('.paged-list__head').text()).toBe('');
    const shown = host({ refreshIndicator: true, loadingText: '加载中...' });
    await shown.wrapper.vm.$nextTick();
    expect(shown.wrapper.find('.paged-list__head').text()).toBe('加载中...');
  });

  it('pulls down at the pull rate and refreshes when released past the trigger', async () => {
    const { wrapper, events } = host({ autoRefresh: false, autoLoad: false, pullRate: 0.5, reportScroll: true });
    const scroller = wrapper.find('.paged-list');
    layOut(scroller.element as HTMLElement, 2000);
    await scroller.trigger('touchstart', touch(100));
    await scroller.trigger('touchmove', touch(180));
    expect(events).toContain('scroll -40');
    expect(wrapper.find('.paged-list__head').text()).toBe('下拉刷新');
    await scroller.trigger('touchend');
    expect(events).not.toContain('refresh');
    await scroller.trigger('touchstart', touch(100));
    await scroller.trigger('touchmove', touch(220));
    expect(wrapper.find('.paged-list__head').text()).toBe('释放刷新');
    await scroller.trigger('touchend');
    expect(events.slice(-2)).toEqual(['refresh', 'page 1 10']);
  });

  it('loads the next page near the bottom, and shows the refresh error for a moment', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false, errorText: '加载失败了，请稍后再试' });
    const scroller = wrapper.find('.paged-list');
    list.value!.endPage(10, 30);
    layOut(scroller.element as HTMLElement, 1000, 450);
    await scroller.trigger('scroll');
    expect(events).toEqual(['page 1 10', 'page 2 10']);

    await scroller.trigger('scroll');
    expect(events).toHaveLength(2);
    list.value!.endError();

    layOut(scroller.element as HTMLElement, 1000, 0);
    await scroller.trigger('touchstart', touch(0));
    await scroller.trigger('touchmove', touch(200));
    await scroller.trigger('touchend');
    list.value!.endError();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.paged-list__head').text()).toBe('加载失败了，请稍后再试');
    vi.advanceTimersByTime(1000);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.paged-list__head').text()).toBe('');
  });

  it('shows the refresh error after an automatic refresh that ran without its indicator', async () => {
    const { wrapper, list } = host({ errorText: '加载失败了，请稍后再试' });
    list.value!.endError();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.paged-list__head').text()).toBe('加载失败了，请稍后再试');
  });

  it('runs a refresh the screen asks for as it runs the automatic one', async () => {
    const { wrapper, list, events } = host({ autoRefresh: false, autoLoad: false, refreshIndicator: true });
    list.value!.refresh();
    await wrapper.vm.$nextTick();
    expect(events).toEqual(['refresh', 'page 1 10']);
    expect(wrapper.find('.paged-list__head').text()).toBe('加载中...');
    list.value!.endPage(1, 1);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.paged-list__head').text()).toBe('');
  });

  it('shows the empty state after an empty first page, until a refresh brings records', async () => {
    const { wrapper, list } = host({ autoRefresh: false });
    list.value!.endPage(0, 0);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    list.value!.reload();
    list.value!.endPage(3, 3);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });
});
