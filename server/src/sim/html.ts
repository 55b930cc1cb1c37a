/**
 * Builds the HTML shell shared by the simulated payment pages and the redirect page, together with
 * the escaping their callers need for text placed in a body.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Works in a single pass, so the ampersands it adds are not escaped again: "a<b" becomes "a&lt;b".
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** A small mobile page; `body` must already be escaped. */
export function page(title: string, body: string, script = ''): string {
  // Only the title is escaped here; body and script go in as given. The script comes last, after
  // the main content has been parsed.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; color: #333; }
  header { background: #F8B62A; color: #fff; padding: 14px; text-align: center; font-size: 18px; }
  main { padding: 24px 16px; text-align: center; }
  .amount { font-size: 36px; font-weight: bold; margin: 16px 0 28px; }
  .what { color: #666; }
  button { display: block; width: 100%; padding: 14px; margin: 12px 0; border: 0; border-radius: 8px; font-size: 17px; }
  .pay { background: #F3BF37; color: #fff; }
  .cancel { background: #fff; color: #666; border: 1px solid #ddd; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
${script}
</body>
</html>`;
}
