import { LogController, type FastifyServerOptions } from 'fastify';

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

/**
 * Nothing is logged per request, so nothing is paid per request: no line when a request comes in
 * or is answered, and no logger of its own (a child logger on every call); the service's logger
 * writes the lines of the events.
 */
export const quietRequests = {
  logController: new LogController({ disableRequestLogging: true }),
  childLoggerFactory: (logger) => logger,
} satisfies Pick<FastifyServerOptions, 'logController' | 'childLoggerFactory'>;
