import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { unframedPageCsp } from '../http/security';
import { isAlipayPageAddress } from '../alipayAddress';
import { escapeHtml, page } from './html';

/**
 * The Alipay redirect page the app opens on iOS with the payment address in "scheme": it
 * follows only a payment address of this service, as "/pay" hands it out, never any other.
 */
export function alipayRedirectPage(app: FastifyInstance, paymentOrigin: () => string): void {
  const title = '正在打开支付宝';
  app.get('/docs/alipay-redirect.html', (request, reply) => {
    const scheme = (request.query as { scheme?: unknown }).scheme;
    const target = typeof scheme === 'string' && isAlipayPageAddress(scheme, paymentOrigin()) ? scheme : undefined;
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
