export { default as DateFilterPopup } from './DateFilterPopup.vue';
