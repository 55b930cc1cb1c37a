export { default as DateFilterPopup } from './DateFilterPopup.vue';
export type { DateRange } from './DateFilterPopup.vue';
