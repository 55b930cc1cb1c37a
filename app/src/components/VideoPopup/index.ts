export { default as VideoPopup } from './VideoPopup.vue';
