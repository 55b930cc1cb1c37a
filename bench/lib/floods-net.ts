// Floods of clients' addresses, logins and connections, each run as a process of its own:
// `floods-net.ts <flood> <port>`. Each flood speaks from loopback addresses of its own range.
import { connect, type Socket } from 'node:net';
import { appDigest } from '../../server/src/crypto/password';
import { addresses, once, post } from './rawHttp';

/** `workers` connections at a time, each request from the next address of `from`, as fast as answers come. */
function hammer(port: number, from: string[], workers: number, request: (n: number) => string): void {
  let n = 0;
  const worker = async () => {
    for (;;) {
      const i = n++;
      await once(port, from[i % from.length], request(i));
    }
  };
  for (let w = 0; w < workers; w++) void worker();
}

const randomPhone = (n: number) => `135${String((n * 7919) % 1e8).padStart(8, '0')}`;

/** Wrong passwords for ever new phones, from 1,020 addresses, 32 at a time. */
const wrongLogins = (port: number) =>
  hammer(port, addresses(10, 1020), 32, (n) => post('/login', { phone: randomPhone(n), logpwd: appDigest(`guess${n}`), method: 1, from: 3, platform: 'x', version: '1' }));

/** Password resets with made-up codes, from 1,020 addresses, 32 at a time. */
const resets = (port: number) =>
  hammer(port, addresses(11, 1020), 32, (n) => {
    const digest = appDigest(`new${n}`);
    return post('/order/myaccount/pwd/reset', { pwd1: digest, pwd2: digest, cvvcode: String(n % 1e6).padStart(6, '0'), phone: randomPhone(n) });
  });

/** SMS codes for ever new phones, from 1,020 addresses, 32 at a time. */
const smsCodes = (port: number) => hammer(port, addresses(13, 1020), 32, (n) => post('/utility/cvvcode', { phone: randomPhone(n) }));

/** 128 half-sent requests from each of 40 addresses, every one closed replaced a moment later. */
function slowConnections(port: number): void {
  const hold = (localAddress: string) => {
    const socket: Socket = connect({ host: '127.0.0.1', port, localAddress }, () => {
      socket.write('POST /app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pho');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => setTimeout(() => hold(localAddress), 100));
  };
  for (const address of addresses(12, 40)) for (let i = 0; i < 128; i++) hold(address);
}

export const NET_FLOODS = { 'wrong-logins': wrongLogins, resets, 'sms-codes': smsCodes, 'slow-connections': slowConnections };
export type NetFlood = keyof typeof NET_FLOODS;

const [kind, port] = process.argv.slice(2);
if (kind && kind in NET_FLOODS) NET_FLOODS[kind as NetFlood](Number(port));
