import { connect, type Socket } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { CONNECTIONS } from './settings';
import { shop, shopForEachTest } from './testing/currentShop';

// a listening service with small caps, reached over real sockets from loopback addresses of their own
const LIMITS = { ...CONNECTIONS, total: 6, perAddress: 3, headersTimeoutMs: 200, requestTimeoutMs: 300 };
const MONITOR = '127.0.0.9';

let port: number;
/** The client ports of the sockets the server has taken in, and who waits for one to arrive. */
const arrived = new Set<number>();
const waiting = new Map<number, () => void>();
const taken = (clientPort: number) => new Promise<void>((done) => (arrived.has(clientPort) ? done() : waiting.set(clientPort, done)));
shopForEachTest({ connections: LIMITS, trustedAddresses: [MONITOR] });
beforeEach(async () => {
  arrived.clear();
  waiting.clear();
  shop.app.server.on('connection', (socket: Socket) => {
    arrived.add(socket.remotePort ?? 0);
    waiting.get(socket.remotePort ?? 0)?.();
  });
  await shop.app.listen({ host: '127.0.0.1', port: 0 });
  port = (shop.app.server.address() as { port: number }).port;
});

interface Client {
  socket: Socket;
  closed: Promise<void>;
  /** Everything the server sent until it closed. */
  answer: Promise<string>;
}

/** A connection from `address` that has sent `text`, once the server has taken it in. */
async function client(address: string, text: string): Promise<Client> {
  const socket = connect({ host: '127.0.0.1', port, localAddress: address });
  let received = '';
  socket.on('data', (chunk) => (received += String(chunk)));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  await new Promise<void>((done) => socket.once('connect', () => done()));
  socket.write(text);
  await taken(socket.localPort ?? 0);
  return { socket, closed, answer: closed.then(() => received) };
}

const HALF_SENT = 'POST /app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pho';
const HALF_HEADERS = 'POST /app/login HTTP/1.1\r\nHost: x\r\nContent-';
const COMPLETE = 'POST /app/utility/now HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}';
const isClosed = (c: Client) => c.socket.destroyed || c.socket.readableEnded;

/** Resolves after the sockets' close events that are already due have run. */
const settle = () => new Promise((done) => setImmediate(done));

describe('connections', () => {
  it("closes one address's oldest half-sent request for its next connection, which is answered", async () => {
    const held = [];
    for (let i = 0; i < LIMITS.perAddress; i++) held.push(await client('127.0.0.2', HALF_SENT));
    const next = await client('127.0.0.2', COMPLETE);
    await held[0].closed;
    expect(await next.answer).toContain('"code":-1,"err":"会话已过期"');
    await settle();
    expect(held.map(isClosed)).toEqual([true, false, false]);
    held.forEach((c) => c.socket.destroy());
    await Promise.all(held.map((c) => c.closed));
  });

  it.each([
    ['a new address', '127.0.0.7'],
    ['the trusted monitor', MONITOR],
  ])('makes room for %s when half-sent requests of many hold every socket', async (_case, address) => {
    const held = [];
    for (let i = 0; i < LIMITS.total; i++) held.push(await client(`127.0.0.${3 + (i % 3)}`, i % 2 ? HALF_SENT : HALF_HEADERS));
    const next = await client(address, COMPLETE);
    await held[0].closed;
    expect(await next.answer).toContain('"err":"会话已过期"');
    await settle();
    expect(held.filter(isClosed)).toEqual([held[0]]);
    held.forEach((c) => c.socket.destroy());
    await Promise.all(held.map((c) => c.closed));
  });

  it.each([
    ['headers that stop half-way', HALF_HEADERS],
    ['a body that stops half-way', HALF_SENT],
  ])('cuts off %s with the envelope once its time is up', async (_case, text) => {
    const slow = await client('127.0.0.8', text);
    const answer = await slow.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{"code":-1,"err":"请求超时，请检查网络后重试"}');
  });
});
