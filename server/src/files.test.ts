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
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'no-cache'],
    ['/assets/index-3f2a9c.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});

it('says how to build the app when there is none', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-files-'));
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'missing') } });
  const reply = await app.inject({ method: 'GET', url: '/' });
  expect(reply.headers['content-type']).toContain('text/plain');
  expect(reply.body).toContain('npm run build');
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});
