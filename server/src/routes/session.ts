import { sessionEndpoints } from '@velmora/contract';
import { loginByPassword, loginBySmsCode } from '../auth/login';
import { SESSION_COOKIE } from '../http/endpoint';
import { SESSION_DAYS } from '../repositories/sessions';
import { routeModule } from './context';

const COOKIE = { httpOnly: true, sameSite: 'lax', path: '/' } as const;

export const sessionRoutes = routeModule(sessionEndpoints, ({ r, repos }) => {
  r.open('/login', ({ body, reply }) => {
    const userId =
      body.method === 1 ? loginByPassword(repos, body.phone, body.logpwd) : loginBySmsCode(repos, body.phone, body.logpwd);
    reply.setCookie(SESSION_COOKIE, repos.sessions.open(userId), { ...COOKIE, maxAge: SESSION_DAYS * 86400 });
    return {};
  });

  r.customer('/logout', ({ request, reply }) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token) repos.sessions.close(token);
    reply.clearCookie(SESSION_COOKIE, COOKIE);
    return {};
  });

  r.customer('/whoami', ({ userId }) => repos.users.profile(userId) ?? { pic: '', name: '', phone: '' });
});
