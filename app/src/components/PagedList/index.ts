import type PagedList from './PagedList.vue';

export { default as PagedList } from './PagedList.vue';
export type { PagedListProps } from './PagedList.vue';
export {
  usePagedList,
  usePagedQuestions,
  askPage,
  pageWindow,
  type AskedPage,
  type PageQuestion,
  type PageWindow,
  type PagedListOptions,
  type PagedQuestionsOptions,
} from './usePagedList';

/** What a template ref to the list offers the screen. */
export type PagedListInstance = InstanceType<typeof PagedList>;
