import { utilityEndpoints } from '@velmora/contract';
import { issueSmsCode } from '../auth/login';
import { smsBudget } from '../http/smsBudget';
import { chinaTime } from '../time';
import { routeModule } from './context';

export const utilityRoutes = routeModule(utilityEndpoints, ({ r, repos, settings }) => {
  const spendSms = smsBudget(settings.trustedAddresses);

  r.customer('/utility/now', () => ({ now: chinaTime() }));

  r.open('/utility/cvvcode', ({ body, request }) => {
    const code = issueSmsCode(repos, body.phone, settings.smsCode, () => spendSms(request.ip));
    // there is no SMS gateway: a random code is shown on the console; a fixed one is known already
    if (!settings.smsCode) request.log.info(`短信验证码 ${body.phone}: ${code}`);
    return {};
  });

  r.customer('/utility/districts', ({ body }) => ({ districts: repos.districts.children(body.pid) }));

  r.customer('/utility/parcelquery', ({ body, userId }) => ({ data: repos.parcels.track(userId, body.tracknum) }));
});
