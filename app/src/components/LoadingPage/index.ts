export { default as LoadingPage } from './LoadingPage.vue';
