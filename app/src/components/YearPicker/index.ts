export { default as YearPicker } from './YearPicker.vue';
