import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { OutsideWay, PaymentsRepository } from '../repositories/payments';
import { unframedPageCsp } from '../http/security';
import { escapeHtml, page } from './html';

const TITLES: Record<OutsideWay, string> = { alipay: '支付宝支付（模拟）', wechat: '微信支付（模拟）' };
const RESULT = {
  paid: '支付完成，请返回App',
  cancelled: '已取消支付，请返回App',
  refund: '该订单已支付，本次付款将原路退回，请返回App',
  unsupplied: '商品库存不足，本次未扣款，请返回App',
} as const;

/** Headers of a payment page: never cached, never framed, its one script allowed by nonce. Gives the closing script. */
function paymentPage(reply: FastifyReply): string {
  const nonce = randomBytes(16).toString('base64');
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Content-Security-Policy', unframedPageCsp(nonce)).header('X-Frame-Options', 'DENY');
  return `<script nonce="${nonce}">setTimeout(function () { window.close(); }, 300);</script>`;
}

/**
 * Alipay opens `token`; the WeChat mini program opens `sessionid` with the `orderid` it pays,
 * given directly or inside the mini-program page `path` that the app launches.
 */
const PageQuery = z.object({
  token: z.string().optional(),
  sessionid: z.string().optional(),
  orderid: z.string().optional(),
  path: z.string().optional(),
});

function pageQuery(raw: unknown) {
  const parsed = PageQuery.safeParse(raw);
  if (!parsed.success) return {};
  const { path, ...query } = parsed.data;
  if (!path?.includes('?')) return query;
  const launched = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  return {
    ...query,
    sessionid: query.sessionid ?? launched.get('sessionid') ?? undefined,
    orderid: query.orderid ?? launched.get('orderid') ?? undefined,
  };
}
const Decision = z.object({ token: z.string(), outcome: z.enum(['paid', 'cancelled']) });

/**
 * Stand-ins for the outside payment apps: a page with the amount and "支付" / "取消",
 * opened by the Alipay address or, for WeChat, by the mini program's sessionid.
 */
export function payPages(app: FastifyInstance, payments: PaymentsRepository): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body: string, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body))),
  );

  for (const way of ['alipay', 'wechat'] as const) {
    const title = TITLES[way];
    const invalid = page(title, '<p>支付链接无效或已过期</p>');

    app.get(`/sim/${way}`, (request, reply) => {
      const query = pageQuery(request.query);
      const { token = query.sessionid ?? '', orderid } = query;
      const payment = payments.open(token, way);
      const close = paymentPage(reply);
      if (!payment || (orderid !== undefined && orderid !== payment.orderid)) return reply.code(404).send(invalid);
      if (payment.status !== 'pending') return page(title, `<p>${RESULT[payment.status]}</p>`, close);
      return page(
        title,
        `<p class="what">${escapeHtml(payment.title)}</p>
<p class="amount">￥${(payment.amount / 100).toFixed(2)}</p>
<form method="post" action="/sim/${way}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<button class="pay" name="outcome" value="paid">支付</button>
<button class="cancel" name="outcome" value="cancelled">取消</button>
</form>`,
      );
    });

    app.post(`/sim/${way}`, (request, reply) => {
      const decision = Decision.safeParse(request.body);
      const status = decision.success ? payments.finish(decision.data.token, way, decision.data.outcome) : undefined;
      const close = paymentPage(reply);
      if (!status || status === 'pending') return reply.code(404).send(invalid);
      return page(title, `<p>${RESULT[status]}</p>`, close);
    });
  }
}
