import { accountEndpoints } from '@velmora/contract';
import { resetPassword } from '../auth/passwordReset';
import { PASSWORD_RESET_LIMITS } from '../http/limits';
import { sessionToken } from '../http/sessionCookie';
import { routeModule } from './context';

export const accountRoutes = routeModule(accountEndpoints, ({ r, repos }) => {
  r.customer('/order/myaccount/profile', ({ userId }) => ({
    vipprofile: repos.ledger.vipProfile(userId),
    ordersprofile: repos.profile.orders(userId),
    asordersprofile: repos.profile.afterSales(userId),
  }));

  r.open(
    '/order/myaccount/pwd/reset',
    async ({ body, request }) => {
      await resetPassword(repos, body, sessionToken(request), { lane: 'address', key: request.ip });
      return {};
    },
    { limits: PASSWORD_RESET_LIMITS },
  );
});
