export { default as GoodsLine } from './GoodsLine.vue';
