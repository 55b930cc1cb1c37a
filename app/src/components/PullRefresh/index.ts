import type PullRefresh from './PullRefresh.vue';

export { default as PullRefresh } from './PullRefresh.vue';
export type { PullRefreshProps } from './props';

/** What a template ref to the area offers the screen. */
export type PullRefreshInstance = InstanceType<typeof PullRefresh>;
