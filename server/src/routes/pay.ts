import { payEndpoints } from '@velmora/contract';
import type { Limit } from '../http/limits';
import { routeModule } from './context';

/** A payment page cancelled and asked again stores a payment each time. */
const PAY_LIMITS: readonly Limit[] = [
  { per: 'customer', max: 600, windowMs: 24 * 3_600_000 },
  { per: 'address', max: 1000, windowMs: 24 * 3_600_000 },
];

export const payRoutes = routeModule(payEndpoints, ({ r, repos, origin }) => {
  r.customer('/pay', ({ body, userId }) => repos.payments.start(userId, body.orderid, body.payway, origin()), {
    limits: PAY_LIMITS,
  });

  r.customer('/pay/query', ({ body, userId }) => repos.payments.query(userId, body.orderid));
});
