export { default as MovementRow } from './MovementRow.vue';
