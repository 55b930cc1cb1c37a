import { cartEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const cartRoutes = routeModule(cartEndpoints, ({ r, repos }) => {
  const { cart, orders } = repos;

  r.customer('/order/cart', ({ userId }) => ({ goodsitems: cart.list(userId) }), { compiledAnswer: true });

  r.customer('/order/cart/del', ({ body, userId }) => {
    cart.remove(userId, body.seqid);
    return {};
  });

  r.customer('/order/cart/checkout', ({ body, userId }) => ({ orderid: orders.checkout(userId, body) }), { idempotent: true });
});
