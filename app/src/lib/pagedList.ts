/**
 * Page counting of the paged list as a plain state machine; the component owns the
 * gestures and indicators, the screen owns the data.
 */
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
