import type PagedList from './PagedList.vue';

export { default as PagedList } from './PagedList.vue';
export type { PagedListProps } from './PagedList.vue';
export { usePagedList, pageWindow, type PageWindow, type PagedListOptions } from './usePagedList';

/** What a template ref to the list offers the screen. */
export type PagedListInstance = InstanceType<typeof PagedList>;
