import { chinaTime } from '../time';
import type { RouteContext } from './context';

export function accountRoutes({ r, repos }: RouteContext): void {
  r.customer('/order/myaccount/profile', ({ userId }) => ({
    vipprofile: repos.ledger.vipProfile(userId),
    ordersprofile: repos.profile.orders(userId),
    asordersprofile: repos.profile.afterSales(userId),
  }));

  r.customer('/utility/now', () => ({ now: chinaTime() }));

  r.customer('/utility/districts', ({ body }) => ({ districts: repos.districts.children(body.pid) }));
}
