/*
 * Lists, cancels, removes and tracks orders. Each call gets the userId the route hands over, not
 * one from the body, and the two that change an order answer an empty object.
 */
import { ordersEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const ordersRoutes = routeModule(ordersEndpoints, ({ r, repos }) => {
  const { orders } = repos;

  // subindex goes back as it came, set after the spread.
  r.customer('/order/myaccount/orders', ({ body, userId }) => ({ ...orders.list(userId, body), subindex: body.subindex }));

  r.customer('/order/myaccount/orders/cancel', ({ body, userId }) => {
    orders.cancel(userId, body.orderid);
    return {};
  });

  r.customer('/order/myaccount/orders/del', ({ body, userId }) => {
    orders.remove(userId, body.orderid);
    return {};
  });

  r.customer('/order/myaccount/orders/progress', ({ body, userId }) => ({ order: orders.progress(userId, body.orderid) }));
});
