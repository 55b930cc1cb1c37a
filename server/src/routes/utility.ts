import { utilityEndpoints } from '@velmora/contract';
import { issueSmsCode } from '../auth/login';
import { chinaTime } from '../time';
import { routeModule } from './context';

export const utilityRoutes = routeModule(utilityEndpoints, ({ r, repos, settings }) => {
  r.customer('/utility/now', () => ({ now: chinaTime() }));

  r.open('/utility/cvvcode', ({ body, request }) => {
    const code = issueSmsCode(repos, body.phone, settings.smsCode);
    request.log.info(`短信验证码 ${body.phone}: ${code}`);
    return {};
  });

  r.customer('/utility/districts', ({ body }) => ({ districts: repos.districts.children(body.pid) }));
});
