/*
 * Starts a payment for an order and answers its state; origin() is asked anew for each start.
 */
import { payEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const payRoutes = routeModule(payEndpoints, ({ r, repos, origin }) => {
  r.customer('/pay', ({ body, userId }) => repos.payments.start(userId, body.orderid, body.payway, origin()));

  r.customer('/pay/query', ({ body, userId }) => repos.payments.query(userId, body.orderid));
});
