import { accountEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const accountRoutes = routeModule(accountEndpoints, ({ r, repos }) => {
  r.customer('/order/myaccount/profile', ({ userId }) => ({
    vipprofile: repos.ledger.vipProfile(userId),
    ordersprofile: repos.profile.orders(userId),
    asordersprofile: repos.profile.afterSales(userId),
  }));
});
