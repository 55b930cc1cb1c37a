import { afterSaleEndpoints, EVIDENCE_UPLOAD } from '@velmora/contract';
import type { Limit } from '../http/limits';
import { refuse } from '../refusal';
import { routeModule } from './context';

const MINUTE = 60_000;
/** Serial numbers can be guessed one after another; the stock answer tells of each. */
const STOCK_LIMITS: readonly Limit[] = [{ per: 'customer', max: 120, windowMs: MINUTE }];
/** Every upload fills the bucket's disk. */
const UPLOAD_LIMITS: readonly Limit[] = [
  { per: 'customer', max: 60, windowMs: 10 * MINUTE },
  { per: 'customer', max: 300, windowMs: 24 * 60 * MINUTE },
];
const CREATE_LIMITS: readonly Limit[] = [{ per: 'customer', max: 20, windowMs: 10 * MINUTE }];

export const afterSaleRoutes = routeModule(afterSaleEndpoints, ({ r, repos }) => {
  const { afterSales } = repos;

  // the tag goes back as it came, so the app can drop answers of a tab it has left
  r.customer('/order/aftersale/search', ({ body, userId }) => ({ ...afterSales.search(userId, body), subindex: body.subindex }));

  r.customer('/order/aftersale/search/del', ({ body, userId }) => {
    afterSales.cancel(userId, body.orderid);
    return {};
  });

  r.customer('/order/aftersale/getreturnto', ({ body, userId }) => afterSales.suggestedReturnTo(userId, body.orderid));

  r.customer('/order/aftersale/returnto', ({ body, userId }) => {
    afterSales.setReturnTo(userId, body);
    return {};
  });

  r.customer('/order/aftersale/querystock', ({ body }) => afterSales.stockOf(body.SN), { limits: STOCK_LIMITS });

  r.customer('/utility/repos', () => ({ repos: afterSales.serviceRepos() }));

  r.customer(
    '/order/aftersale/create',
    ({ body, userId }) => {
      afterSales.create(userId, body);
      return {};
    },
    { limits: CREATE_LIMITS },
  );

  r.customer('/order/aftersale/progress', ({ body, userId }) => ({ orderinfo: afterSales.progress(userId, body.orderid) }));

  r.upload(
    EVIDENCE_UPLOAD.path,
    async ({ request, userId }) => {
      const part = await request.file();
      if (!part || part.fieldname !== EVIDENCE_UPLOAD.field) refuse('请选择要上传的文件');
      return { name: await afterSales.storeEvidence(userId, request.ip, part.file) };
    },
    { limits: UPLOAD_LIMITS },
  );
});
