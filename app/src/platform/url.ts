/** A screen's address: its route and the query values as written, not decoded. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  const route = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string> = {};
  // Values are handed over as written; screens decode the ones they percent-encode.
  for (const part of at < 0 ? [] : url.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return { route, query };
}

/** A percent-encoded query value; one that is not validly encoded is taken as written. */
export function decodeParam(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/**
 * The URL of a route with its query, every value encoded once whether or not it was written
 * encoded, so that it survives the address bar and reads back (through `decodeParam`) as the
 * screen first read it.
 */
export function screenUrl(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(decodeParam(key))}=${encodeURIComponent(decodeParam(value))}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}
