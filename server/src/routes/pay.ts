import { payEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const payRoutes = routeModule(payEndpoints, ({ r, repos }) => {
  r.customer('/pay', ({ body, userId, request }) =>
    repos.payments.start(userId, body.orderid, body.payway, `${request.protocol}://${request.host}`),
  );

  r.customer('/pay/query', ({ body, userId }) => repos.payments.query(userId, body.orderid));
});
