import { cartEndpoints } from '@velmora/contract';
import type { Limit } from '../http/limits';
import { routeModule } from './context';

const HOUR = 3600_000;
/** Every checkout stores an order of up to 100 lines, which a confirmation keeps for the shop's books. */
const CHECKOUT_LIMITS: readonly Limit[] = [
  { per: 'customer', max: 100, windowMs: HOUR },
  { per: 'customer', max: 200, windowMs: 24 * HOUR },
  { per: 'address', max: 300, windowMs: 24 * HOUR },
];

export const cartRoutes = routeModule(cartEndpoints, ({ r, repos }) => {
  const { cart, orders } = repos;

  r.customer('/order/cart', ({ userId }) => ({ goodsitems: cart.list(userId) }), { compiledAnswer: true });

  r.customer('/order/cart/del', ({ body, userId }) => {
    cart.remove(userId, body.seqid);
    return {};
  });

  r.customer('/order/cart/checkout', ({ body, userId }) => ({ orderid: orders.checkout(userId, body) }), { limits: CHECKOUT_LIMITS });
});
