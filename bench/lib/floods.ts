// Floods of the abuse section, each run as a process of its own: `floods.ts logins|slow <port>`.
import { connect, type Socket } from 'node:net';
import { appDigest } from '../../server/src/crypto/password';

/** Wrong logins, a new phone each time, from 50 loopback addresses, 4 connections at a time. */
function wrongLogins(port: number): void {
  const worker = async (w: number) => {
    for (let i = 0; ; i++) {
      const body = JSON.stringify({ phone: `135${String(w * 1e7 + i).padStart(8, '0')}`, logpwd: appDigest(`guess${i}`), method: 1, from: 3, platform: 'x', version: '1' });
      await new Promise<void>((done) => {
        const socket = connect({ host: '127.0.0.1', port, localAddress: `127.0.0.${2 + ((w * 7919 + i) % 50)}` }, () => {
          socket.end(`POST /app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
        });
        socket.on('data', () => undefined);
        socket.on('close', () => done());
        socket.on('error', () => done());
      });
    }
  };
  for (let w = 0; w < 4; w++) void worker(w);
}

/** 3000 connections that send headers and five body bytes and then nothing, kept topped up. */
function slowConnections(port: number, target = 3000): void {
  const open = new Set<Socket>();
  const top = () => {
    while (open.size < target) {
      const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.99' }, () => {
        socket.write('POST /app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pho');
      });
      open.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        open.delete(socket);
        setTimeout(top, 10);
      });
    }
  };
  top();
}

export const FLOODS = { logins: wrongLogins, slow: slowConnections };
export type Flood = keyof typeof FLOODS;

const [kind, port] = process.argv.slice(2);
if (kind && kind in FLOODS) FLOODS[kind as Flood](Number(port));
