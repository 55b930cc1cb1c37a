import type { FastifyServerOptions } from 'fastify';

/** Where log lines go; tests pass a stream to read them. */
export interface LogDestination {
  write(line: string): void;
}

/**
 * One line per event, not per request: no cookies, headers or query strings (which carry
 * payment tokens), and no request bodies (which carry passwords and codes).
 */
export function loggerOptions(stream?: LogDestination): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}
