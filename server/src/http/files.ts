import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The picture bucket under /bucket/. */
export async function serveBucket(app: FastifyInstance, bucketDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: bucketDir, prefix: '/bucket/', decorateReply: false, maxAge: '1h' });
}

/**
 * Every screen's address, known to the app or not: the shop's routes ("/pages/...") and the
 * container's own screens ("/platform/..."). The app decides what an address opens.
 */
const SCREEN_PATHS = ['/pages/*', '/platform/*'];

/**
 * The built app at "/" and at every screen's address, so that a reload or a link starts the app
 * there: hashed files under /assets/ are cached for good, index.html (and the service worker)
 * never, so a new build reaches phones at their next start.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    for (const path of ['/', ...SCREEN_PATHS]) {
      app.get(path, (_request, reply) => reply.type('text/plain; charset=utf-8').send('App 尚未构建：请先运行 npm run build，再启动服务。'));
    }
    return;
  }
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = path.startsWith(join(distDir, 'assets'));
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  for (const path of SCREEN_PATHS) app.get(path, (_request, reply) => reply.sendFile('index.html'));
}
