/*
 * Builds the server once with a fixed and once with a random SMS code, sends requests carrying a
 * cookie, a query token and a password digest, and searches the collected log lines for what must
 * not be there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { buildServer } from './app';

it.each([
  ['a fixed code', '864209', false],
  ['a random code', undefined, true],
])('logs no cookie, token or query string, and an SMS code only when it is %s', async (_case, smsCode, codeLogged) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-log-'));
  const lines: string[] = [];
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'none'), smsCode }, logger: { write: (l) => void lines.push(l) } });
  const post = (url: string, body: object) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', cookie: 'velmora_sid=secret-cookie' }, payload: JSON.stringify(body) });
  await post('/app/utility/cvvcode', { phone: '13800138000' });
  await app.inject({ method: 'GET', url: '/sim/alipay?token=1.secret-token' });
  await post('/app/login', { phone: '13800138000', logpwd: 'secret-digest', method: 1, from: 3, platform: 'x', version: '1' });
  // Closing comes before the directory is removed and the lines are joined, so lines written while
  // shutting down are searched too.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  const log = lines.join('');
  for (const secret of ['secret-cookie', 'secret-token', 'secret-digest', '864209']) expect(log).not.toContain(secret);
  expect(/短信验证码 13800138000: \d{6}/.test(log)).toBe(codeLogged);
});
