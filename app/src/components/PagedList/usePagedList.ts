import { computed, ref, shallowRef, type Ref } from 'vue';
import type { CallResult, Judge } from '@/api/call';
import type { EndpointPath } from '@velmora/contract';
import type { Page } from '@/lib/listPage';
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
 * answer for a selection the customer has left is dropped without ending the load.
 */

/** The request fields of page `page` (counted from 1) of `pageSize` records. */
export interface PageWindow {
  indexstart: number;
  indexspan: number;
}

export const pageWindow = (page: number, pageSize: number): PageWindow => ({
  indexstart: (page - 1) * pageSize,
  indexspan: pageSize,
});

type OkData<P extends EndpointPath, J extends Judge> = Extract<CallResult<P, J>, { kind: 'ok' }>['data'];

export interface PagedListOptions<T, P extends EndpointPath, J extends Judge> {
  load: (window: PageWindow, page: number) => Promise<CallResult<P, J>>;
  /** The page out of a success; an answer without its list (undefined, or no array) ends in error. */
  read: (data: OkData<P, J>) => Page<T> | undefined;
  /** False for an answer whose echoed tag is no longer the screen's selection. */
  isCurrent?: (data: OkData<P, J>) => boolean;
  /**
   * pull: a refresh empties the list at once (the default);
   * answer: the old records stay until the refresh's first page arrives.
   */
  clearAt?: 'pull' | 'answer';
  /** A refused page ends the list as empty instead of in error. */
  refusedAs?: 'error' | 'empty';
  /** The record's id, for `remove`. */
  idOf?: (item: T) => unknown;
  /** `remove` refreshes the list when exactly this many records are left, or when this says so of the count left. */
  refillAt?: number | ((left: number) => boolean);
}

export function usePagedList<T, P extends EndpointPath, J extends Judge>(options: PagedListOptions<T, P, J>) {
  const { load, read, isCurrent, clearAt = 'pull', refusedAs = 'error', idOf, refillAt } = options;
  const items = ref([]) as Ref<T[]>;
  const list = shallowRef<PagedListInstance>();
  /** idle, loading, done or error, as the list counts its pages. */
  const status = computed(() => list.value?.status ?? 'idle');
  /** A page has arrived since the screen opened (screens show their loading page until then). */
  const firstPageArrived = ref(false);
  let clearOnAnswer = false;

  function refresh() {
    list.value?.reload();
    if (clearAt === 'pull') items.value = [];
    else clearOnAnswer = true;
  }

  async function loadPage(page: number, pageSize: number) {
    const result = await load(pageWindow(page, pageSize), page);
    if (result.kind === 'refused' && refusedAs === 'empty') return list.value?.endPage(0, 0);
    if (result.kind !== 'ok') return list.value?.endError();
    // A later load, started by the new selection, ends the list.
    if (isCurrent && !isCurrent(result.data)) return;
    const answer = read(result.data);
    if (!Array.isArray(answer?.items)) return list.value?.endError();
    if (clearOnAnswer) items.value = [];
    clearOnAnswer = false;
    items.value.push(...answer.items);
    firstPageArrived.value = true;
    list.value?.endPage(answer.items.length, answer.total);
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
