import { createServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** Connection bounds: slow or half-sent requests are cut off, and no one client holds every socket. */
export const CONNECTIONS = {
  /** Sockets open at once over all clients. */
  total: 4096,
  /** Sockets open at once from one client address. */
  perAddress: 128,
  /** Time for the request headers to arrive. */
  headersTimeoutMs: 10_000,
  /** Time for the whole request, body included, to arrive. */
  requestTimeoutMs: 15_000,
  /** An open socket with nothing happening on it. */
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
} as const;

/** The HTTP server under Fastify, with time-outs that Node checks every second instead of every 30. */
export function boundedServer(trustedAddresses: readonly string[]) {
  return (handler: RequestListener): Server => {
    const server = createServer(
      {
        headersTimeout: CONNECTIONS.headersTimeoutMs,
        requestTimeout: CONNECTIONS.requestTimeoutMs,
        keepAliveTimeout: CONNECTIONS.keepAliveTimeoutMs,
        connectionsCheckingInterval: 1000,
      },
      handler,
    );
    server.maxConnections = CONNECTIONS.total;
    server.setTimeout(CONNECTIONS.idleTimeoutMs, (socket: Socket) => socket.destroy());
    const open = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > CONNECTIONS.perAddress && !trustedAddresses.includes(address)) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
    return server;
  };
}
