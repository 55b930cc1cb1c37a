import type { RouteContext } from './context';

export function accountRoutes({ r, repos }: RouteContext): void {
  r.customer('/order/myaccount/profile', ({ userId }) => ({
    vipprofile: repos.ledger.vipProfile(userId),
    ordersprofile: repos.profile.orders(userId),
    asordersprofile: repos.profile.afterSales(userId),
  }));
}
