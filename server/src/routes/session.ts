import { sessionEndpoints } from '@velmora/contract';
import { loginByPassword, loginBySmsCode } from '../auth/login';
import { knownDevices } from '../http/knownDevice';
import { KNOWN_DEVICE_LOGIN_LIMITS, LOGIN_LIMITS } from '../http/limits';
import { clearSessionCookie, deviceToken, sessionToken, setDeviceCookie, setSessionCookie } from '../http/sessionCookie';
import { KNOWN_DEVICE_DAYS } from '../repositories/knownDevices';
import { SESSION_DAYS } from '../repositories/sessions';
import { routeModule } from './context';

export const sessionRoutes = routeModule(sessionEndpoints, ({ r, repos, settings }) => {
  const cookie = { secure: settings.secureCookie };
  const knownDevice = knownDevices(repos);

  r.open(
    '/login',
    async ({ body, request, reply }) => {
      const device = knownDevice(request);
      const userId =
        body.method === 1
          ? await loginByPassword(repos, body.phone, body.logpwd, { device, address: request.ip })
          : loginBySmsCode(repos, body.phone, body.logpwd, device);
      setSessionCookie(reply, repos.sessions.open(userId), SESSION_DAYS * 86400, cookie);
      setDeviceCookie(reply, repos.knownDevices.remember(userId, deviceToken(request)), KNOWN_DEVICE_DAYS * 86400, cookie);
      return {};
    },
    { limits: (request) => (knownDevice(request) ? KNOWN_DEVICE_LOGIN_LIMITS : LOGIN_LIMITS) },
  );

  r.customer('/logout', ({ request, reply }) => {
    const token = sessionToken(request);
    if (token) repos.sessions.close(token);
    clearSessionCookie(reply, cookie);
    return {};
  });

  r.customer('/cancellation', ({ userId, reply }) => {
    repos.users.close(userId);
    clearSessionCookie(reply, cookie);
    return {};
  });

  r.customer('/whoami', ({ userId }) => repos.users.profile(userId) ?? { pic: '', name: '', phone: '' });
});
