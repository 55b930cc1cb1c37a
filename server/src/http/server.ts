import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { CONNECTIONS, type ConnectionLimits } from '../settings';

/** What the server knows of an open socket: the request it is answering, if any. */
interface Open {
  address: string;
  request?: IncomingMessage;
}

/**
 * A socket that waits on its client (for headers, for the rest of a body, or idle between
 * requests) may be closed to make room; one whose request has arrived whole is being answered.
 */
const waitsOnClient = (open: Open) => !open.request?.complete;

/**
 * The HTTP server under Fastify, with time-outs that Node checks every second instead of every
 * 30. At a cap (all sockets, or one address's) a new connection closes the oldest socket that
 * still waits on its client, so that half-sent requests never keep out a complete one.
 */
export function boundedServer(trustedAddresses: readonly string[], limits: ConnectionLimits = CONNECTIONS) {
  return (handler: RequestListener): Server => {
    // in the order they opened: the first that waits on its client is the oldest
    const sockets = new Map<Socket, Open>();
    const byAddress = new Map<string, Set<Socket>>();
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      },
      (request, response) => {
        const open = sockets.get(request.socket);
        if (open) {
          open.request = request;
          response.once('close', () => {
            if (open.request === request) open.request = undefined;
          });
        }
        handler(request, response);
      },
    );
    server.setTimeout(limits.idleTimeoutMs, (socket: Socket) => socket.destroy());

    const forget = (socket: Socket) => {
      const open = sockets.get(socket);
      if (!open) return;
      sockets.delete(socket);
      const same = byAddress.get(open.address);
      same?.delete(socket);
      if (same?.size === 0) byAddress.delete(open.address);
    };

    /** Closes the oldest of `among` that waits on its client; false when every one is being answered. */
    const shedOldest = (among: Iterable<Socket>): boolean => {
      for (const socket of among) {
        const open = sockets.get(socket);
        if (open && waitsOnClient(open)) {
          forget(socket);
          socket.destroy();
          return true;
        }
      }
      return false;
    };
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const same = byAddress.get(address);
      const roomForAddress = trustedAddresses.includes(address) || (same?.size ?? 0) < limits.perAddress || shedOldest(same ?? []);
      const room = roomForAddress && (sockets.size < limits.total || shedOldest(sockets.keys()));
      if (!room) {
        socket.destroy();
        return;
      }
      sockets.set(socket, { address });
      if (same) same.add(socket);
      else byAddress.set(address, new Set([socket]));
      socket.once('close', () => forget(socket));
    });
    return server;
  };
}
