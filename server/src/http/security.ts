import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

/**
 * What the built app needs and no more: its own scripts (and the code scanner's wasm), the UI
 * kit's inline styles, pictures and videos the customer picks (blob:), documents in the in-app
 * web page, and framing only by itself.
 */
export const APP_CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'", 'https:'],
  frameAncestors: ["'self'"],
  formAction: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
};

/** A page that must never be framed (payment pages): its one inline script allowed by nonce. */
export function unframedPageCsp(nonce: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`;
}

/**
 * Security headers on every answer, and plain Chinese pages instead of the framework's own
 * for unknown addresses and failures outside the endpoints.
 */
export async function useSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
    // https only where the service is reached over https
    strictTransportSecurity: settings.secureCookie ? { maxAge: 15_552_000 } : false,
    crossOriginEmbedderPolicy: false,
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'));
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? '服务暂时不可用，请稍后再试' : '请求有误');
  });
}
