/*
 * Mounts the pull-down area inside a small host and checks when it emits a refresh, which scroll
 * offsets it reports and what text its refresh area reads. The host collects both kinds of event
 * in one list, so a case can check their order as well as their number. Gestures and layout come
 * from the PagedList test kit, and the owner's side is played through the exposed refresh, end and
 * fail. The clock is fake, so the time a failure text stays is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { drag, layOut, pullDown, refreshText, release } from '@/components/PagedList/testKit';
import { PullRefresh, type PullRefreshInstance } from '.';

function host(props: Record<string, unknown>) {
  // Filled by the mount below, so cases may use `area.value!` as soon as host returns.
  const area = ref<PullRefreshInstance>();
  const events: string[] = [];
  const wrapper = mount(
    defineComponent({
      // The handlers come after the spread props, so a case cannot replace the recording by
      // accident.
      setup: () => () =>
        h(
          PullRefresh,
          { ref: area, ...props, onRefresh: () => events.push('refresh'), onScroll: (y: number) => events.push(`scroll ${y}`) },
          () => h('p', 'content'),
        ),
    }),
  );
  return { wrapper, area, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullRefresh', () => {
  it.each([
    [{}, ['refresh'], ''],
    [{ refreshIndicator: true }, ['refresh'], '加载中...'],
    [{ autoRefresh: false }, [], ''],
  ])('starts with %j by running %j, the refresh area reading "%s"', async (props, events, text) => {
    const shown = host(props);
    await nextTick();
    // The first row passes no props: the automatic refresh is on by default, and it runs without
    // an indicator text.
    expect(shown.events).toEqual(events);
    expect(refreshText(shown.wrapper)).toBe(text);
  });

  it('pulls at the pull rate, reports the offset, and refreshes only when released past the trigger', async () => {
    const { wrapper, events } = host({ autoRefresh: false, pullRate: 0.5 });
    layOut(wrapper, 2000);
    // A pull from 100 to 180 is 80 long; at rate 0.5 the content moves 40, reported as -40. That
    // is short of the trigger, so the release only slides back to 0.
    await drag(wrapper, 100, 180);
    expect(events).toEqual(['scroll -40']);
    expect(refreshText(wrapper)).toBe('下拉刷新');
    await release(wrapper);
    expect(events).toEqual(['scroll -40', 'scroll 0']);
    // Now 120 long, so the content moves 60 and passes the trigger; the text changes before the
    // finger is lifted.
    await drag(wrapper, 100, 220);
    expect(refreshText(wrapper)).toBe('释放刷新');
    await release(wrapper);
    // Only the last event is compared, because the second drag adds scroll events of its own.
    expect(events.at(-1)).toBe('refresh');
    expect(refreshText(wrapper)).toBe('加载中...');
  });

  it.each([
    ['scrolled down', 40, false],
    ['busy with a load of its owner', 0, true],
  ])('starts no refresh while %s', async (_, scrollTop, busy) => {
    // Each row has one obstacle only: scrolled 40 down but not busy, or busy but at the top.
    const { wrapper, events } = host({ autoRefresh: false, busy });
    layOut(wrapper, 2000, scrollTop);
    await pullDown(wrapper);
    expect(events).not.toContain('refresh');
  });

  it('takes no second pull while a refresh runs, and a new one after it ended', async () => {
    const { wrapper, area, events } = host({ autoRefresh: false });
    await pullDown(wrapper);
    // Nothing has called end yet, so the first refresh still runs and this pull must add no event.
    await pullDown(wrapper);
    expect(events.filter((e) => e === 'refresh')).toHaveLength(1);
    area.value!.end();
    await pullDown(wrapper);
    expect(events.filter((e) => e === 'refresh')).toHaveLength(2);
  });

  it('shows a failed refresh for a moment, also one that ran without its indicator', async () => {
    const { wrapper, area } = host({ errorText: '加载失败了，请稍后再试' });
    // The automatic refresh is running here, without a text because refreshIndicator is not set;
    // its failure is shown all the same.
    area.value!.fail();
    await nextTick();
    expect(refreshText(wrapper)).toBe('加载失败了，请稍后再试');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(refreshText(wrapper)).toBe('');
  });

  it('says nothing when a load that was no refresh fails', async () => {
    const { wrapper, area } = host({ autoRefresh: false, errorText: '加载失败了，请稍后再试' });
    // With autoRefresh off no refresh is running, so this failure belongs to some other load and
    // the area stays blank.
    area.value!.fail();
    await nextTick();
    expect(refreshText(wrapper)).toBe('');
  });

  it('runs a refresh the screen asks for as it runs the automatic one', async () => {
    const { wrapper, area, events } = host({ autoRefresh: false, refreshIndicator: true });
    area.value!.refresh();
    await nextTick();
    expect(events).toEqual(['refresh']);
    expect(refreshText(wrapper)).toBe('加载中...');
    area.value!.end();
    await nextTick();
    expect(refreshText(wrapper)).toBe('');
  });

  it.each([
    ['brand', 'pull-refresh__head--brand'],
    ['plain', 'pull-refresh__head--plain'],
  ])('draws the %s refresh colours', (tone, cls) => {
    expect(host({ tone }).wrapper.find('.pull-refresh__head').classes()).toContain(cls);
  });
});
