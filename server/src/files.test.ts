import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('the built app at "/"', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-files-'));
  const dist = join(dataDir, 'dist');
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(dist, 'assets', 'index-3f2a9c.js'), 'console.log(1)');
    app = await buildServer({ dataDir, settings: { appDist: dist } });
  });
  afterAll(async () => {
    // The server is closed before its data directory is removed, so it no longer works on files
    // that are being deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The page keeps its address from build to build, so browsers must revalidate it. The asset may
  // be kept for a year: 365 × 24 × 3600 = 31536000 seconds.
  it.each([
    ['/', 'no-cache'],
    ['/assets/index-3f2a9c.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    '/pages/Home/shipngItem/shipngItem?itemcode=LV-16G-STD',
    '/pages/me/dingdan?now=2026-05-17&index=1&btn=2025-05-17',
    '/pages/Home/nowhere',
    '/pages/%3Cscript%3Ealert(1)%3C/script%3E',
    '/pages/Home/Home/',
    '/platform/webpage?url=%2Fdocs%2Fprivacy-policy.html',
  ])('answers the screen address %s with the app itself', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    // The whole body is compared, so nothing from the address, such as the encoded script tag, may
    // end up in the page.
    expect([reply.statusCode, reply.headers['content-type'], reply.headers['cache-control'], reply.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      'no-cache',
      '<!doctype html><title>Velmora</title>',
    ]);
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // `/pages` with nothing after it does not count as a screen address.
  it.each(['/nowhere', '/app/order/home', '/bucket/none.png', '/docs/none.html', '/pages'])('leaves %s to its own handler', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.headers['content-type']).not.toContain('text/html');
    expect(reply.body).not.toContain('<title>Velmora</title>');
  });
});

it('says how to build the app when there is none', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-files-'));
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'missing') } });
  for (const url of ['/', '/pages/Home/Home']) {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(reply.body).toContain('npm run build');
  }
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});
