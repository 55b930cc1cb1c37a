import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Settings } from '../settings';

/**
 * What the built app needs and no more: its own scripts (and the code scanner's wasm, and by its
 * hash the one inline script of app/index.html, which preloads the entry picture), the UI
 * kit's inline styles, pictures and videos the customer picks (blob:), documents in the in-app
 * web page, and framing only by itself.
 */
export const APP_CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'sha256-DhJ3M0X4q1Numpvfl8xFmEAOJWxRLUMAd3U8A4ySxzc='"],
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

/** The headers helmet sets with these options, worked out once instead of on every request. */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/** How long a browser keeps to https once it has seen the service there: 180 days. */
const HSTS_SECONDS = 15_552_000;

/**
 * What a JSON answer needs, and no more (documents get the whole set): never sniffed as another
 * type, framed, kept in a cache or read by another site, HTTPS kept where it is used.
 */
export function answerHeaders(settings: Pick<Settings, 'secureCookie'>): Record<string, string> {
  return {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'cross-origin-resource-policy': 'same-origin',
    'cache-control': 'no-store',
    ...(settings.secureCookie ? { 'strict-transport-security': `max-age=${HSTS_SECONDS}` } : {}),
  };
}

/**
 * Security headers on every answer (an answer may set its own in their place): the JSON set on
 * the answers under `answersUnder`, the document set elsewhere; and plain Chinese pages instead of
 * the framework's own for unknown addresses and failures outside the endpoints.
 */
export async function useSecurityHeaders(app: FastifyInstance, settings: Settings, answersUnder: string): Promise<void> {
  const documents = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
    // https only where the service is reached over https
    strictTransportSecurity: settings.secureCookie ? { maxAge: HSTS_SECONDS } : false,
    crossOriginEmbedderPolicy: false,
  });
  const answers = answerHeaders(settings);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith(answersUnder) ? answers : documents);
    done();
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'));
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? '服务暂时不可用，请稍后再试' : '请求有误');
  });
}
