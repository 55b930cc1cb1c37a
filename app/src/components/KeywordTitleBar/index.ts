export { default as KeywordTitleBar } from './KeywordTitleBar.vue';
