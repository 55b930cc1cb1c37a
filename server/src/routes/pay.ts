import type { RouteContext } from './context';

export function payRoutes({ r, repos }: RouteContext): void {
  r.customer('/pay', ({ body, userId, request }) =>
    repos.payments.start(userId, body.orderid, body.payway, `${request.protocol}://${request.host}`),
  );

  r.customer('/pay/query', ({ body, userId }) => repos.payments.query(userId, body.orderid));
}
