import { sessionEndpoints } from '@velmora/contract';
import { loginByPassword, loginBySmsCode } from '../auth/login';
import { SESSION_COOKIE } from '../http/endpoint';
import { LOGIN_LIMITS } from '../http/limits';
import { SESSION_DAYS } from '../repositories/sessions';
import { routeModule } from './context';

export const sessionRoutes = routeModule(sessionEndpoints, ({ r, repos, settings }) => {
  const cookie = { httpOnly: true, sameSite: 'lax', path: '/', secure: settings.secureCookie } as const;

  r.open(
    '/login',
    async ({ body, reply }) => {
      const userId =
        body.method === 1 ? await loginByPassword(repos, body.phone, body.logpwd) : loginBySmsCode(repos, body.phone, body.logpwd);
      reply.setCookie(SESSION_COOKIE, repos.sessions.open(userId), { ...cookie, maxAge: SESSION_DAYS * 86400 });
      return {};
    },
    { limits: LOGIN_LIMITS },
  );

  r.customer('/logout', ({ request, reply }) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token) repos.sessions.close(token);
    reply.clearCookie(SESSION_COOKIE, cookie);
    return {};
  });

  r.customer('/cancellation', ({ userId, reply }) => {
    repos.users.close(userId);
    reply.clearCookie(SESSION_COOKIE, cookie);
    return {};
  });

  r.customer('/whoami', ({ userId }) => repos.users.profile(userId) ?? { pic: '', name: '', phone: '' });
});
