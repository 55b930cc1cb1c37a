/** The round tick of a selection, and the "全选" button made of one. */
export { default as Tick } from './Tick.vue';
export { default as SelectAllButton } from './SelectAllButton.vue';
