import type PagedList from './PagedList.vue';

export { default as PagedList } from './PagedList.vue';
export type { PagedListProps } from './PagedList.vue';
export {
  usePagedList,
  usePagedQuestions,
  askPage,
  type AskedPage,
  type PageQuestion,
  type PagedListOptions,
  type PagedQuestionsOptions,
} from './usePagedList';
export { useTabbedList, type TabbedListOptions, type TabbedSelection } from './useTabbedList';
export { pageWindow, type PageWindow } from '@/lib/pagedList';

/** What a template ref to the list offers the screen. */
export type PagedListInstance = InstanceType<typeof PagedList>;
