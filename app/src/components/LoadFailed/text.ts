/** What a screen or a list shows where a load failed; a tap on it asks again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
