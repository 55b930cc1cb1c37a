import { push } from './router';
import { log } from './log';

export const WEB_PAGE_ROUTE = '/platform/webpage';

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

/** Opens a document as a web page inside the app, under a title bar with a back arrow. */
export function openWebPage(url: string, title = ''): Promise<unknown> {
  return push(`${WEB_PAGE_ROUTE}?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
}

/** Places a phone call: the dialler opens with the number. */
export function makePhoneCall(number: string): void {
  window.location.href = `tel:${number.replace(/[^\d+#*,;-]/g, '')}`;
}

/** Saving to the album on the web: the picture is downloaded as a file. */
export async function saveImageToAlbum(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) return false;
    const blob = await response.blob();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = decodeURIComponent(url.split('/').pop()?.split('?')[0] || 'picture');
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    return true;
  } catch (error) {
    log('phone', 'save picture failed', error);
    return false;
  }
}

/** Hides the on-screen keyboard by taking the focus away. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
