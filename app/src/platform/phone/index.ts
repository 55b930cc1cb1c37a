/**
 * The phone services live one module each in this folder, each with a web implementation
 * and a typed result that says when the browser cannot do it; import a service from its
 * module. This index keeps the first services reachable as '@/platform/phone'.
 */
export { openInBrowser } from './browser';
export { openWebPage } from './webPage';
export { makePhoneCall } from './call';
export { saveImageToAlbum } from './album';
export { hideKeyboard } from './keyboard';
