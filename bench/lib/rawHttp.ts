// Requests as raw HTTP on connections of their own, from a loopback address chosen for each.
import { connect } from 'node:net';

/** `count` loopback addresses of the range 127.<net>.x.y. */
export const addresses = (net: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `127.${net}.${Math.floor((from + i) / 250)}.${1 + ((from + i) % 250)}`);

/** Sends one request on a new connection from `localAddress` and waits until the service closes it (a half-closed socket would have its request dropped). */
export function once(port: number, localAddress: string, text: string): Promise<string> {
  return new Promise((done) => {
    let answer = '';
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => socket.write(text));
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('close', () => done(answer));
    socket.on('error', () => undefined);
  });
}

/** A POST of a JSON body to an endpoint, on a connection closed after it. */
export function post(path: string, body: unknown, cookie = ''): string {
  const text = JSON.stringify(body);
  const cookieLine = cookie ? `Cookie: ${cookie}\r\n` : '';
  return `POST /app${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${cookieLine}Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`;
}
