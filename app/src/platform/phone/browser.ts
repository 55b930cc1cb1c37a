import { log } from '../log';

/** Opens an address in the system browser (a new tab on the web). */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
  // Payment addresses carry one-time tokens in their query: log where, never what.
  log('phone', 'open in browser', withoutQuery(url));
}

function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}
