import Fahuo from './Fahuo.vue';

/** The bodies of the after-sales list's tabs, by tab: one card, differing only in its footer. */
export { default as Completely } from './Completely.vue';
export { default as Determination } from './Determination.vue';
export { default as Fukuan } from './Fukuan.vue';
export { Fahuo };
/** Completed orders have nothing left to do: the same cards without a footer as tab 3. */
export const WanCheng = Fahuo;
export type { CancelledCard } from './cardActions';
