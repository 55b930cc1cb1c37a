import { ref, shallowRef } from 'vue';
import type { GoodsItem } from '@velmora/contract';
import type { PagedListInstance } from '@/components/PagedList';
import type { GoodsPage } from '@/lib/goodsPage';

/** What a page load ended with: records to append, a failure, or an answer for an earlier filter. */
export type PageOutcome = GoodsPage<GoodsItem> | 'failed' | 'stale';

/**
 * The goods of a paged list with the clear-at-pull pattern: a pull-down reloads and empties
 * the list at once; every answer is appended. `fetchPage` throws on a transport failure.
 */
export function usePagedGoods(fetchPage: (page: number, pageSize: number) => Promise<PageOutcome>) {
  const items = ref<GoodsItem[]>([]);
  const list = shallowRef<PagedListInstance>();

  function refresh() {
    list.value?.reload();
    items.value = [];
  }

  async function loadPage(page: number, pageSize: number) {
    let outcome: PageOutcome;
    try {
      outcome = await fetchPage(page, pageSize);
    } catch {
      outcome = 'failed';
    }
    // A later load, started by the new filter, ends the list.
    if (outcome === 'stale') return;
    if (outcome === 'failed') return list.value?.endError();
    items.value.push(...outcome.items);
    list.value?.endPage(outcome.items.length, outcome.total);
  }

  return { items, list, refresh, loadPage };
}
