import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { OrdersRequest } from '@velmora/contract';
import { call } from '@/api/call';
import { fakeService, held } from '@/test/fakeService';
import { orderRecord, profileAnswer } from '@/test/records';
import { pullDown, scrollToBottom } from './testKit';
import { PagedList, useTabbedList } from '.';

const ORDERS = '/order/myaccount/orders';
const PROFILE = '/order/myaccount/profile';

/** Answers pages out of `count` orders, echoing the tag. */
function serve(count: number) {
  const orders = Array.from({ length: count }, (_, i) => orderRecord(i + 1));
  fakeService.on(ORDERS, ({ indexstart, indexspan, subindex }: OrdersRequest) => ({
    code: 1,
    orders: orders.slice(indexstart, indexstart + indexspan),
    orderssize: orders.length,
    subindex,
  }));
}

let wrappers: ReturnType<typeof mount>[] = [];

async function open(count = 23) {
  serve(count);
  let tabbed!: ReturnType<typeof useTabbedList<ReturnType<typeof orderRecord>, typeof ORDERS, 'code', number>>;
  const wrapper = mount(
    defineComponent({
      setup() {
        tabbed = useTabbedList({
          load: ({ tab, range, keyword }, window) =>
            call(ORDERS, { datestart: range.start, dateend: range.end, ...window, keyword, orderstatus: tab, subindex: tab }, { judge: 'code' }),
          read: (data) => ({ items: data.orders, total: data.orderssize }),
          echo: (data) => data.subindex,
          loadCounters: async () => {
            const result = await call(PROFILE, {}, { judge: 'code' });
            return result.kind === 'ok' ? result.data.ordersprofile.sizetopay : undefined;
          },
        });
        return () => h(PagedList, { ref: tabbed.list, autoRefresh: false, autoLoad: false, onRefresh: tabbed.refresh, onPage: tabbed.loadPage }, () => null);
      },
    }),
  );
  wrappers.push(wrapper);
  tabbed.open(0, '0', { start: '2025-05-17', end: '2026-05-17' });
  await settle();
  return { wrapper, tabbed };
}

const settle = async () => {
  vi.advanceTimersByTime(0);
  await flushPromises();
};
const profiles = () => fakeService.callsTo(PROFILE).length;
const sent = () => fakeService.callsTo(ORDERS);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeService.on(PROFILE, profileAnswer({ ordersprofile: { sizetopay: 4, sizetoship: 0 } }));
});
afterEach(() => {
  wrappers.forEach((wrapper) => wrapper.unmount());
  wrappers = [];
  vi.useRealTimers();
});

describe('useTabbedList', () => {
  it('asks the counters with each page 1 (open, pull-down, tab), never with a further page', async () => {
    const { wrapper, tabbed } = await open();
    expect([profiles(), tabbed.counters.value]).toEqual([1, 4]);
    await scrollToBottom(wrapper);
    await scrollToBottom(wrapper);
    expect(sent().map((s) => s.indexstart)).toEqual([0, 10, 20]);
    expect(profiles()).toBe(1);
    await pullDown(wrapper);
    await settle();
    expect(profiles()).toBe(2);
    tabbed.selectTab(2);
    await settle();
    expect(profiles()).toBe(3);
  });

  it('changes made in one turn empty the list at once and ask page 1 once, with all of them', async () => {
    const { tabbed } = await open();
    tabbed.selectTab(1);
    tabbed.filter({ start: '2026-01-01', end: '2026-01-31' });
    tabbed.keyword.value = 'SO1';
    expect(tabbed.items.value).toEqual([]);
    await settle();
    expect(sent().slice(1)).toMatchObject([{ indexstart: 0, orderstatus: 1, subindex: 1, datestart: '2026-01-01', dateend: '2026-01-31', keyword: 'SO1' }]);
  });

  it('a late page 1 of a tab the customer has left is dropped and asks no counters', async () => {
    const { tabbed } = await open();
    const late = held(ORDERS);
    fakeService.on(ORDERS, () => late.promise);
    tabbed.selectTab(1);
    await settle();
    serve(2);
    tabbed.selectTab(3);
    await settle();
    late.resolve({ code: 1, orders: [orderRecord(50)], orderssize: 1, subindex: 1 });
    await flushPromises();
    expect(tabbed.items.value.map((o) => o.orderid)).toEqual(['SO1', 'SO2']);
    expect(profiles()).toBe(2);
  });

  it('"取消" of the filter keeps its dates for the next load without asking', async () => {
    const { tabbed } = await open();
    tabbed.filter({ start: '2026-03-01', end: '2026-03-02' }, false);
    await settle();
    expect(sent()).toHaveLength(1);
    tabbed.selectTab(2);
    await settle();
    expect(sent().at(-1)).toMatchObject({ datestart: '2026-03-01', dateend: '2026-03-02', subindex: 2 });
  });
});
