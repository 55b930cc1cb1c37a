export { default as OwnTitleBar } from './OwnTitleBar.vue';
