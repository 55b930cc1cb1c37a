import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The picture bucket under /bucket/. */
export async function serveBucket(app: FastifyInstance, bucketDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: bucketDir, prefix: '/bucket/', decorateReply: false, maxAge: '1h' });
}

/**
 * The built app at "/": hashed files under /assets/ are cached for good, index.html never,
 * so a new build reaches phones at their next start.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send('App 尚未构建：请先运行 npm run build，再启动服务。'));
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
}
