import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serviceDocument } from './document';

/** The renderer's files the page takes, served from the package as installed: no CDN. */
const RENDERER_FILES = new Set(['/swagger-ui-bundle.js', '/swagger-ui.css']);
const rendererDir = dirname(createRequire(import.meta.url).resolve('swagger-ui-dist/package.json'));

/**
 * The document at "/openapi.json" of the service base: the one GET the service answers, with
 * the JSON answers' headers like every answer there.
 */
export function serveOpenApiDocument(service: FastifyInstance, countCall: (request: FastifyRequest) => Promise<void>): void {
  let text: string | undefined;
  service.get('/openapi.json', { onRequest: countCall }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send((text ??= JSON.stringify(serviceDocument()))),
  );
}

/** The document rendered by Swagger UI at /openapi/, under the documents' content policy. */
export async function serveOpenApiPage(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: [join(import.meta.dirname, 'page'), rendererDir],
    prefix: '/openapi/',
    decorateReply: false,
    allowedPath: (path, root) => root !== rendererDir || RENDERER_FILES.has(path),
  });
}
