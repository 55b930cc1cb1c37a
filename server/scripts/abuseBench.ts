// Abuse benchmark (not a test): "/utility/now" throughput with nothing else going on, then during
// a flood of wrong logins and during a flood of half-sent requests, all in one run on loopback.
// Each flood runs in its own process and from other loopback addresses than the measuring client.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from '../src/app';
import { appDigest } from '../src/auth/password';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

/** Wrong logins, a new phone each time, from 50 loopback addresses, 4 connections at a time. */
function wrongLoginFlood(port: number): void {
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
function slowConnectionFlood(port: number, target = 3000): void {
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

/** Starts a flood in a child process; the function it gives ends it. */
function flood(kind: 'logins' | 'slow', port: number): () => void {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, kind, String(port)], { stdio: 'ignore' });
  return () => void child.kill();
}

async function benchmark(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // the measuring client is a trusted monitor: its own calls are not counted against it
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'none'), trustedAddresses: ['127.0.0.1'] } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  const login = await fetch(`${base}/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', logpwd: appDigest('velmora123'), method: 1, from: 3, platform: 'bench', version: '1.0.0' }),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';

  const measure = async () => {
    const result = await autocannon({
      url: `${base}/app/utility/now`,
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: '{}',
      connections: 10,
      duration: SECONDS,
    });
    return { rps: Math.round(result.requests.average), p99: result.latency.p99, non2xx: result.non2xx, errors: result.errors };
  };
  const during = async (kind: 'logins' | 'slow') => {
    const stop = flood(kind, address.port);
    await new Promise((done) => setTimeout(done, 1000));
    try {
      return await measure();
    } finally {
      stop();
    }
  };

  const quiet = await measure();
  const logins = await during('logins');
  const slow = await during('slow');
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });

  const row = (name: string, r: typeof quiet) =>
    `${name.padEnd(26)} ${String(r.rps).padStart(7)} req/s  p99 ${String(r.p99).padStart(4)} ms  non-2xx ${r.non2xx}  errors ${r.errors}  ratio ${(r.rps / quiet.rps).toFixed(2)}`;
  console.log(row('quiet', quiet));
  console.log(row('during wrong logins', logins));
  console.log(row('during slow connections', slow));
  const worst = Math.min(logins.rps, slow.rps) / quiet.rps;
  console.log(`${worst >= 0.5 ? 'ok' : 'FAILED'}: the worst ratio is ${worst.toFixed(2)} (needs >= 0.5)`);
  return worst >= 0.5;
}

const [role, port] = process.argv.slice(2);
if (role === 'logins') wrongLoginFlood(Number(port));
else if (role === 'slow') slowConnectionFlood(Number(port));
else process.exit((await benchmark()) ? 0 : 1);
