/*
 * Shows one product and puts it among a customer's favorites or in the cart.
 */
import { goodsEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const goodsRoutes = routeModule(goodsEndpoints, ({ r, repos }) => {
  const { catalogue, favorites, cart } = repos;

  // The detail is looked up by item code alone; only favorited depends on the customer. It comes
  // after the spread, so it wins over a detail field of that name.
  r.customer(
    '/order/goodsitem/detail',
    ({ body, userId }) => ({
      ...catalogue.detail(body.itemcode),
      favorited: favorites.has(userId, body.itemcode) ? 1 : 0,
    }),
    { compiledAnswer: true, sharedRecords: ['goodsitem', 'stocks'] },
  );

  r.customer('/order/goodsitem/tofavorite', ({ body, userId }) => {
    favorites.add(userId, body.itemcode);
    return {};
  });

  r.customer('/order/goodsitem/tocart', ({ body, userId }) => {
    cart.add(userId, body);
    return {};
  });
});
