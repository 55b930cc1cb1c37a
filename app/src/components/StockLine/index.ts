export { default as StockLine } from './StockLine.vue';
