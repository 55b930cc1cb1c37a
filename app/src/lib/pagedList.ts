/**
 * Page counting of the paged list as a plain state machine; the component owns the
 * gestures and indicators, the screen owns the data.
 */
export type ListFooter = 'none' | 'empty' | 'no-more';

export interface PagedListState {
  page: number;
  savedPage: number;
  refreshing: boolean;
  loading: boolean;
  hasMore: boolean;
  /** No load-more until the next reload. */
  complete: boolean;
  footer: ListFooter;
}

export interface PagedListConfig {
  pageSize: number;
  noMoreThreshold: number;
}

export function initialListState(): PagedListState {
  return { page: 0, savedPage: 0, refreshing: false, loading: false, hasMore: true, complete: false, footer: 'none' };
}

/** `state` may be a reactive object: the machine only mutates what it is given. */
export function createPagedList(config: PagedListConfig, state: PagedListState = initialListState()) {
  const busy = () => state.refreshing || state.loading;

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
      state.hasMore = true;
      state.complete = false;
      state.footer = 'none';
      state.loading = true;
      return state.page;
    },

    /** The automatic first page. */
    start(): number {
      state.page = 1;
      state.loading = true;
      return state.page;
    },

    /** Next page to load when the list reached its bottom, or undefined when none may start. */
    loadMore(): number | undefined {
      if (busy() || state.complete || !state.hasMore) return undefined;
      state.page += 1;
      state.loading = true;
      return state.page;
    },

    endPage(count: number, total: number) {
      state.refreshing = false;
      state.loading = false;
      state.hasMore = state.page * config.pageSize < total;
      if (count < config.pageSize || !state.hasMore) {
        state.complete = true;
        if (state.page === 1 && count === 0) state.footer = 'empty';
        else if ((state.page - 1) * config.pageSize + count >= config.noMoreThreshold) state.footer = 'no-more';
        else state.footer = 'none';
      } else {
        state.footer = 'none';
      }
    },

    /** Returns whether a refresh was the load that failed. */
    endError(): boolean {
      const wasRefresh = state.refreshing;
      if (state.refreshing) {
        state.refreshing = false;
        state.page = state.savedPage;
      } else if (state.loading) {
        state.page = Math.max(state.page - 1, 0);
      }
      state.loading = false;
      return wasRefresh;
    },
  };
}

export type PagedListMachine = ReturnType<typeof createPagedList>;
