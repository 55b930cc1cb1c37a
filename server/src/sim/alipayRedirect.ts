import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { unframedPageCsp } from '../http/security';
import { escapeHtml, page } from './html';

const ALIPAY_SCHEMES = ['alipays:', 'alipay:'];

/** The address the page may open: an Alipay app scheme, or a payment page on the configured origin. */
export function alipayTarget(scheme: unknown, paymentOrigin: string): string | undefined {
  if (typeof scheme !== 'string') return undefined;
  let target: URL;
  try {
    target = new URL(scheme);
  } catch {
    return undefined;
  }
  if (ALIPAY_SCHEMES.includes(target.protocol)) return target.href;
  const web = (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === paymentOrigin;
  return web && target.pathname === '/sim/alipay' ? target.href : undefined;
}

/**
 * The Alipay redirect page the app opens on iOS with the payment address in "scheme": it
 * follows only Alipay's schemes and the configured payment origin, never any other address.
 */
export function alipayRedirectPage(app: FastifyInstance, paymentOrigin: () => string): void {
  const title = '正在打开支付宝';
  app.get('/docs/alipay-redirect.html', (request, reply) => {
    const target = alipayTarget((request.query as { scheme?: unknown }).scheme, paymentOrigin());
    const nonce = randomBytes(16).toString('base64');
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Content-Security-Policy', unframedPageCsp(nonce));
    if (!target) return page(title, '<p>支付地址无效，请返回应用重试</p>');
    // the target goes into the script as JSON, with "<" escaped so it cannot close the element
    const json = JSON.stringify(target).replace(/</g, '\\u003c');
    return page(
      title,
      `<p>正在打开支付宝…</p><p><a href="${escapeHtml(target)}">未自动打开？点此重试</a></p>`,
      `<script nonce="${nonce}">location.href = ${json};</script>`,
    );
  });
}
