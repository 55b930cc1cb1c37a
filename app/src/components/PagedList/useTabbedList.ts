import { ref, watch, type Ref } from 'vue';
import type { CallResult, Judge } from '@/api/call';
import type { EndpointPath } from '@velmora/contract';
import type { DateRange } from '@/components/DateFilter';
import type { Page, PageWindow } from '@/lib/pagedList';
import { sameTag, type TabTag } from '@/lib/tabbedList';
import { usePagedList, type ListOptions, type OkData } from './usePagedList';

/**
 * A paged list under tabs, over a date range and a keyword, with counters on its tabs (the
 * order list, the after-sales list). The screen says how a page is asked with the selection
 * and where the answer echoes its tag; the composable owns the selection and the reloads:
 *
 *   const orders = useTabbedList({
 *     load: ({ tab, tag, range, keyword }, window) => call('/order/myaccount/orders', { ... }),
 *     read: (data) => ({ items: data.orders, total: data.orderssize }),
 *     echo: (data) => data.subindex,
 *     loadCounters: async () => ...,
 *   });
 *
 * Every change of the selection empties the list and asks page 1 on the next turn (changes
 * made in one turn ask once); the counters are asked again with each page 1, not each page.
 */

export interface TabbedSelection {
  /** The index of the tab shown. */
  tab: number;
  /** The tag the requests carry and the answers echo. */
  tag: TabTag;
  range: DateRange;
  keyword: string;
}

export interface TabbedListOptions<T, P extends EndpointPath, J extends Judge, C> extends Omit<ListOptions<T>, 'selection'> {
  load: (selection: TabbedSelection, window: PageWindow) => Promise<CallResult<P, J>>;
  /** The page out of a success; an answer without its list (undefined, or no array) ends in error. */
  read: (data: OkData<P, J>) => Page<T> | undefined;
  /** The tag an answer echoes: an answer of a tab the customer has left is dropped. */
  echo: (data: OkData<P, J>) => unknown;
  /** The tabs' counters, or undefined when they could not be read (the last ones stay). */
  loadCounters: () => Promise<C | undefined>;
  /** A refused page ends the list as empty instead of in error. */
  refusedAs?: 'error' | 'empty';
}

export function useTabbedList<T, P extends EndpointPath, J extends Judge, C>(options: TabbedListOptions<T, P, J, C>) {
  const { load, echo, loadCounters, ...rest } = options;
  const tab = ref(0);
  const tag = ref<TabTag>(0);
  const range = ref<DateRange>({ start: '', end: '' });
  const keyword = ref('');
  const counters = ref() as Ref<C | undefined>;

  async function refreshCounters() {
    const read = await loadCounters();
    if (read !== undefined) counters.value = read;
  }

  const isCurrent = (data: OkData<P, J>) => sameTag(echo(data), tag.value);

  const paged = usePagedList<T, P, J>({
    ...rest,
    load: async (window, page) => {
      const result = await load({ tab: tab.value, tag: tag.value, range: range.value, keyword: keyword.value }, window);
      if (page === 1 && result.kind === 'ok' && isCurrent(result.data)) void refreshCounters();
      return result;
    },
    isCurrent,
  });

  let reloadDue: ReturnType<typeof setTimeout> | undefined;
  /** Empties the list at once and asks page 1 of the selection on the next turn. */
  function reload() {
    paged.items.value = [];
    if (reloadDue !== undefined) return;
    reloadDue = setTimeout(() => {
      reloadDue = undefined;
      paged.refresh();
    }, 0);
  }

  /** Opens on the route's tab, its tag as the route wrote it, and its date range. */
  function open(index: number, routeTag: TabTag, dates: DateRange) {
    tab.value = index;
    tag.value = routeTag;
    range.value = dates;
    reload();
  }

  function selectTab(index: number) {
    tab.value = index;
    tag.value = index;
    reload();
  }

  /** New dates; `reloadNow` false keeps them for the next load. */
  function filter(dates: DateRange, reloadNow = true) {
    range.value = dates;
    if (reloadNow) reload();
  }

  // Clearing the field lists the current tab without a keyword again.
  watch(keyword, (text, before) => {
    if (!text && before) reload();
  });

  return { ...paged, tab, tag, range, keyword, counters, refreshCounters, reload, open, selectTab, filter };
}
