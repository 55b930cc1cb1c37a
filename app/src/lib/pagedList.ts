/**
 * The paged list's pure rules: the request window of a page, page counting as a plain state
 * machine, and how the answers of a page end it. PagedList owns the gestures and indicators,
 * usePagedList the records and loads, the screen the data.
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

export type ListFooter = 'none' | 'empty' | 'no-more';

/**
 * idle: more pages may follow; loading: a load runs; done: the list is complete until the
 * next reload; error: the last load failed (scrolling to the bottom asks it again).
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListState {
  page: number;
  savedPage: number;
  status: ListStatus;
  /** The load that runs (or is about to) is a refresh. */
  refreshing: boolean;
  footer: ListFooter;
}

export interface PagedListConfig {
  pageSize: number;
  noMoreThreshold: number;
}

export function initialListState(): PagedListState {
  return { page: 0, savedPage: 0, status: 'idle', refreshing: false, footer: 'none' };
}

/** `state` may be a reactive object: the machine only mutates what it is given. */
export function createPagedList(config: PagedListConfig, state: PagedListState = initialListState()) {
  const busy = () => state.refreshing || state.status === 'loading';

  return {
    state,
    get busy() {
      return busy();
    },

    /** A pull-down or the automatic refresh begins (the screen then calls `reload`). */
    beginRefresh() {
      state.refreshing = true;
    },

    /** Restarts paging at page 1; the caller then loads page 1. */
    reload(): number {
      state.savedPage = state.page;
      state.page = 1;
      state.status = 'loading';
      state.footer = 'none';
      return state.page;
    },

    /** The automatic first page. */
    start(): number {
      state.page = 1;
      state.status = 'loading';
      return state.page;
    },

    /** Next page to load when the list reached its bottom, or undefined when none may start. */
    loadMore(): number | undefined {
      if (busy() || state.status === 'done') return undefined;
      state.page += 1;
      state.status = 'loading';
      return state.page;
    },

    endPage(count: number, total: number) {
      state.refreshing = false;
      const hasMore = state.page * config.pageSize < total;
      if (count < config.pageSize || !hasMore) {
        state.status = 'done';
        if (state.page === 1 && count === 0) state.footer = 'empty';
        else if ((state.page - 1) * config.pageSize + count >= config.noMoreThreshold) state.footer = 'no-more';
        else state.footer = 'none';
      } else {
        state.status = 'idle';
        state.footer = 'none';
      }
    },

    /** Returns whether a refresh was the load that failed; with no load running nothing changes. */
    endError(): boolean {
      const wasRefresh = state.refreshing;
      if (wasRefresh) state.page = state.savedPage;
      else if (state.status === 'loading') state.page = Math.max(state.page - 1, 0);
      else return false;
      state.refreshing = false;
      state.status = 'error';
      return wasRefresh;
    },
  };
}

export type PagedListMachine = ReturnType<typeof createPagedList>;

/** One page of a list as read out of an answer: its records and how many the service has in all. */
export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * What one question of a page brought back: its records, a list read as empty, a failure, or
 * an answer to drop because it belongs to a selection the customer has left.
 */
export type PageOutcome<T> = Page<T> | 'empty' | 'error' | 'stale';

/**
 * How a page that asked several questions ends once all of them have answered: by the counts
 * of those that brought a page, the one with the most records and the largest total deciding
 * whether more pages follow; in error when none did and one failed; not at all when every
 * answer was dropped (the load of the new selection ends the list).
 */
export function pageEnd(outcomes: readonly PageOutcome<unknown>[]): { count: number; total: number } | 'error' | undefined {
  const pages = outcomes.flatMap((outcome) =>
    outcome === 'empty' ? [{ count: 0, total: 0 }] : typeof outcome === 'object' ? [{ count: outcome.items.length, total: outcome.total }] : [],
  );
  if (pages.length) return { count: Math.max(...pages.map((p) => p.count)), total: Math.max(...pages.map((p) => p.total)) };
  return outcomes.includes('error') ? 'error' : undefined;
}

/**
 * Reads a list and its total out of an answer body that was judged by its HTTP status only;
 * undefined when the body has no such list (a failure envelope, a text body).
 */
export function readPage<T>(data: unknown, listField: string, totalField: string): Page<T> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const items = record[listField];
  if (!Array.isArray(items)) return undefined;
  const total = Number(record[totalField]);
  return { items: items as T[], total: Number.isFinite(total) ? total : items.length };
}
