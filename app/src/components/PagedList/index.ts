import type PagedList from './PagedList.vue';

export { default as PagedList } from './PagedList.vue';
export type { PagedListProps } from './PagedList.vue';

/** What a template ref to the list offers the screen. */
export type PagedListInstance = InstanceType<typeof PagedList>;
