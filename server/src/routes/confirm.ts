/*
 * Carries an order from confirmation to submission: the page joins the order's goods with the
 * customer's addresses, freight is asked per district, and submit hands the whole body on and
 * answers an empty object.
 */
import { confirmEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const confirmRoutes = routeModule(confirmEndpoints, ({ r, repos }) => {
  const { orders, addresses } = repos;

  r.customer('/order/confirm', ({ body, userId }) => ({
    goodsitems: orders.confirmation(userId, body.orderid),
    deliveryinfos: addresses.all(userId),
    deliverydefaultSeqid: addresses.defaultSeqid(userId),
  }));

  r.customer('/order/confirm/queryexpressfee', ({ body, userId }) => ({
    expressfee: orders.freight(userId, body.orderid, body.district),
  }));

  r.customer('/order/confirm/submit', ({ body, userId }) => {
    orders.submit(userId, body);
    return {};
  });
});
