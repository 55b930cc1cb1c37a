import { membershipEndpoints } from '@velmora/contract';
import type { Limit } from '../http/limits';
import { routeModule } from './context';

/** Each top-up is a payable kept for good: a customer makes a few an hour, not hundreds. */
const TOP_UP_LIMITS: readonly Limit[] = [
  { per: 'customer', max: 100, windowMs: 3_600_000 },
  // each stores a payable: the accounts one address can make do not multiply it
  { per: 'address', max: 1000, windowMs: 24 * 3_600_000 },
];

export const membershipRoutes = routeModule(membershipEndpoints, ({ r, repos }) => {
  // The window of 3,600,000 ms is one hour.
  r.customer('/order/vip/recharge', ({ body, userId }) => ({ orderid: repos.topUps.create(userId, 'member', body.value) }), {
    limits: TOP_UP_LIMITS,
  });

  r.customer('/order/myaccount/deposit/create', ({ body, userId }) => ({ orderid: repos.topUps.create(userId, 'deposit', body.value) }), {
    limits: TOP_UP_LIMITS,
  });

  r.customer('/order/vip/history', ({ body, userId }) => repos.ledger.history(userId, body));

  r.customer('/order/myaccount/achievements', ({ body, userId }) => ({
    years: repos.achievements.years(userId),
    achieve: repos.achievements.ofYear(userId, body.year),
  }));

  r.customer('/order/myaccount/deposit', ({ body, userId }) => repos.deposit.page(userId, body));

  // deduction is given a number, so depid is converted first; text that is no number would become
  // NaN.
  r.customer('/order/myaccount/deposit/detail', ({ body, userId }) => repos.deposit.deduction(userId, Number(body.depid)));

  r.customer('/order/myaccount/expressbill', ({ body, userId }) => ({ bills: repos.expressBills.ofYear(userId, body.year) }));

  r.customer('/order/myaccount/expressbill/detail', ({ body, userId }) => repos.expressBills.shipments(userId, body));
});
