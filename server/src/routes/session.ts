/*
 * Trades a password or SMS code for a session cookie and takes the cookie back on logout or
 * cancellation.
 */
import { sessionEndpoints } from '@velmora/contract';
import { loginByPassword, loginBySmsCode } from '../auth/login';
import { LOGIN_LIMITS } from '../http/limits';
import { clearSessionCookie, sessionToken, setSessionCookie } from '../http/sessionCookie';
import { SESSION_DAYS } from '../repositories/sessions';
import { routeModule } from './context';

export const sessionRoutes = routeModule(sessionEndpoints, ({ r, repos, settings }) => {
  // Setting and clearing get the same options, so the cookie's attributes agree.
  const cookie = { secure: settings.secureCookie };

  r.open(
    '/login',
    async ({ body, reply }) => {
      // Any method other than 1 is taken as an SMS code, and logpwd carries either secret.
      const userId =
        body.method === 1 ? await loginByPassword(repos, body.phone, body.logpwd) : loginBySmsCode(repos, body.phone, body.logpwd);
      // The cookie's life is given in seconds, 86400 to a day.
      setSessionCookie(reply, repos.sessions.open(userId), SESSION_DAYS * 86400, cookie);
      return {};
    },
    { limits: LOGIN_LIMITS },
  );

  r.customer('/logout', ({ request, reply }) => {
    const token = sessionToken(request);
    if (token) repos.sessions.close(token);
    clearSessionCookie(reply, cookie);
    return {};
  });

  r.customer('/cancellation', ({ userId, reply }) => {
    // Ends all the customer's sessions too, so only this browser's cookie is left to clear.
    repos.users.close(userId);
    clearSessionCookie(reply, cookie);
    return {};
  });

  // A user id without a row gets blank fields.
  r.customer('/whoami', ({ userId }) => repos.users.profile(userId) ?? { pic: '', name: '', phone: '' });
});
