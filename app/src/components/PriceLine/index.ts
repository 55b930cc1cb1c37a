export { default as PriceLine } from './PriceLine.vue';
