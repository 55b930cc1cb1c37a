import { push } from '../router';

export const WEB_PAGE_ROUTE = '/platform/webpage';

/** Opens a document as a web page inside the app, under a title bar with a back arrow. */
export function openWebPage(url: string, title = ''): Promise<unknown> {
  return push(`${WEB_PAGE_ROUTE}?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
}
