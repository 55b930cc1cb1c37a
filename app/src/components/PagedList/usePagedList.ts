import { computed, ref, shallowRef, type Ref } from 'vue';
import type { CallResult, Judge } from '@/api/call';
import type { EndpointPath } from '@velmora/contract';
import { pageEnd, pageWindow, type Page, type PageOutcome, type PageWindow } from '@/lib/pagedList';
import type { PagedListInstance } from '.';

/**
 * The records of a paged list and its loads, for any record type. The screen says how to
 * call a page and how to read one out of a success; the composable ends every load.
 *
 *   const { list, items, refresh, loadPage } = usePagedList({
 *     load: (window) => call('/order/home/onsale', window, { judge: 'code' }),
 *     read: (data) => ({ items: data.onsales, total: data.totalsize }),
 *   });
 *
 *   <PagedList ref="list" :auto-refresh="false" @refresh="refresh" @page="loadPage">
 *     <GoodsGrid :items="items" />
 *   </PagedList>
 *
 * A list whose answers echo a tag (a tab, a filter, a keyword) passes `isCurrent`, so a late
 * answer for a selection the customer has left is dropped without ending the load. A list
 * whose pages ask several questions (two lists shown as one) uses usePagedQuestions; a list
 * under tabs with a date range, a keyword and counters uses useTabbedList.
 */

export type OkData<P extends EndpointPath, J extends Judge> = Extract<CallResult<P, J>, { kind: 'ok' }>['data'];

/** One question a page asks: its call and how its answer is read. */
export interface PageQuestion<T, P extends EndpointPath, J extends Judge> {
  load: (window: PageWindow, page: number) => Promise<CallResult<P, J>>;
  /** The page out of a success; an answer without its list (undefined, or no array) ends in error. */
  read: (data: OkData<P, J>) => Page<T> | undefined;
  /** False for an answer whose echoed tag is no longer the screen's selection. */
  isCurrent?: (data: OkData<P, J>) => boolean;
  /** A refused page ends the list as empty instead of in error. */
  refusedAs?: 'error' | 'empty';
}

/** A question made ready to ask, its endpoint's types left behind. */
export type AskedPage<T> = (window: PageWindow, page: number) => Promise<PageOutcome<T>>;

export function askPage<T, P extends EndpointPath, J extends Judge>(question: PageQuestion<T, P, J>): AskedPage<T> {
  const { load, read, isCurrent, refusedAs = 'error' } = question;
  return async (window, page) => {
    const result = await load(window, page);
    if (result.kind === 'refused' && refusedAs === 'empty') return 'empty';
    if (result.kind !== 'ok') return 'error';
    // An answer without its list failed, whatever tag it bears (a missing tag included).
    const answer = read(result.data);
    if (!Array.isArray(answer?.items)) return 'error';
    // A later load, started by the new selection, ends the list.
    return isCurrent && !isCurrent(result.data) ? 'stale' : answer;
  };
}

export interface ListOptions<T> {
  /**
   * The screen's selection, for answers that echo none (a year, a bill): an answer to a load
   * asked under another selection is dropped as a stale tag is.
   */
  selection?: () => unknown;
  /**
   * pull: a refresh empties the list at once (the default);
   * answer: the old records stay until the refresh's first page arrives.
   */
  clearAt?: 'pull' | 'answer';
  /** Answers to loads started before the latest refresh are dropped: they belong to a list the customer has left. */
  latestRefreshOnly?: boolean;
  /** Each page's records as they join the list; `replaced`: they took the place of the records listed before. */
  onRecords?: (records: T[], replaced: boolean) => void;
  /** The record's id, for `remove`. */
  idOf?: (item: T) => unknown;
  /** `remove` refreshes the list when exactly this many records are left, or when this says so of the count left. */
  refillAt?: number | ((left: number) => boolean);
}

export type PagedListOptions<T, P extends EndpointPath, J extends Judge> = PageQuestion<T, P, J> & ListOptions<T>;

export interface PagedQuestionsOptions<T> extends ListOptions<T> {
  /** The questions page `page` asks: each answer joins the list as it arrives, and the page ends once all have come. */
  ask: (window: PageWindow, page: number) => Promise<PageOutcome<T>>[];
}

export function usePagedList<T, P extends EndpointPath, J extends Judge>(options: PagedListOptions<T, P, J>) {
  const question = askPage(options);
  return usePagedQuestions<T>({ ...options, ask: (window, page) => [question(window, page)] });
}

export function usePagedQuestions<T>(options: PagedQuestionsOptions<T>) {
  const { ask, selection, clearAt = 'pull', latestRefreshOnly = false, onRecords, idOf, refillAt } = options;
  const items = ref([]) as Ref<T[]>;
  const list = shallowRef<PagedListInstance>();
  /** idle, loading, done or error, as the list counts its pages. */
  const status = computed(() => list.value?.status ?? 'idle');
  /** A page has arrived since the screen opened (screens show their loading page until then). */
  const firstPageArrived = ref(false);
  let clearOnAnswer = false;
  let refreshes = 0;

  function refresh() {
    refreshes += 1;
    list.value?.reload();
    if (clearAt === 'pull') items.value = [];
    else clearOnAnswer = true;
  }

  function take(records: T[]) {
    const replaced = clearOnAnswer;
    if (clearOnAnswer) items.value = [];
    clearOnAnswer = false;
    items.value.push(...records);
    firstPageArrived.value = true;
    onRecords?.(records, replaced);
  }

  async function loadPage(page: number, pageSize: number) {
    const turn = refreshes;
    const asked = selection?.();
    // a list the customer has left: refreshed since (where only the latest counts), or another selection
    const left = () => (latestRefreshOnly && turn !== refreshes) || (selection !== undefined && selection() !== asked);
    const outcomes = await Promise.all(
      ask(pageWindow(page, pageSize), page).map(async (question) => {
        const outcome = await question;
        if (left()) return 'stale';
        if (typeof outcome === 'object') take(outcome.items);
        return outcome;
      }),
    );
    // The refresh's own load ends the list.
    if (left()) return;
    const end = pageEnd(outcomes);
    if (end === 'error') list.value?.endError(items.value.length > 0);
    else if (end) list.value?.endPage(end.count, end.total);
  }

  /** Removes the record of that id; returns whether the list then refreshed. */
  function remove(id: unknown): boolean {
    items.value = items.value.filter((item) => idOf?.(item) !== id);
    const left = items.value.length;
    const refill = typeof refillAt === 'function' ? refillAt(left) : left === refillAt;
    if (refill) refresh();
    return refill;
  }

  return { list, items, status, firstPageArrived, refresh, loadPage, remove };
}
