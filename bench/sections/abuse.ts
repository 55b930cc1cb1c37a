import type { Section } from '../section';
import type { Flood } from '../lib/floods';
import { measure, type Throughput } from '../lib/load';
import { CUSTOMERS, forkTs, startService } from '../lib/service';
import { networkFloodRows } from '../lib/floods-net-rows';
import { dataFloodRows } from './abuseData';

/** Seconds each figure is measured for. */
const SECONDS = Number(process.env.BENCH_ABUSE_SECONDS ?? 5);
/** Least share of the quiet figure the session endpoint keeps during a flood. */
const KEPT = 0.5;

/** Starts a flood in its own process against the port; the function it gives ends it. */
function flood(kind: Flood, port: number): () => void {
  const child = forkTs(new URL('../lib/floods.ts', import.meta.url).pathname, [kind, String(port)]);
  return () => void child.kill();
}

const cell = (t: Throughput, quiet: Throughput) =>
  `${t.rps.toLocaleString('en')}/s · p99 ${t.p99} ms${t.failed ? ` · ${t.failed} failed` : ''} · ${(t.rps / quiet.rps).toFixed(2)} ×`;

export const abuse: Section = {
  name: 'abuse',
  title: 'Stand-in service under abuse: "/utility/now" during floods, as a share of its quiet figure',
  async run() {
    const dataFloods = await dataFloodRows();
    const service = await startService({ kind: 'stand-in', goods: 0, customers: CUSTOMERS });
    const target = { url: `${service.base}/app/utility/now`, bodies: ['{}'], cookies: service.cookies };
    const during = async (kind: Flood) => {
      const stop = flood(kind, service.port);
      await new Promise((done) => setTimeout(done, 1000));
      try {
        return await measure(target, SECONDS, 10);
      } finally {
        stop();
      }
    };
    try {
      await measure(target, 1, 10);
      const quiet = await measure(target, SECONDS, 10);
      const logins = await during('logins');
      const slow = await during('slow');
      const kept = (t: Throughput) => t.failed === 0 && t.rps >= KEPT * quiet.rps;
      const network = await networkFloodRows({ port: service.port, target, quiet, seconds: SECONDS, cell, kept, keptBudget: `≥ ${KEPT} × quiet` });
      return {
        columns: ['answers'],
        measures: [
          { name: 'quiet', values: [cell(quiet, quiet)], budget: '', met: true },
          { name: 'during wrong logins (4 at a time, 50 addresses)', values: [cell(logins, quiet)], budget: `≥ ${KEPT} × quiet`, met: kept(logins) },
          { name: 'during 3,000 half-sent requests', values: [cell(slow, quiet)], budget: `≥ ${KEPT} × quiet`, met: kept(slow) },
          ...network,
          ...dataFloods,
        ],
        notes: [`autocannon, 10 connections, ${SECONDS} s a figure from 127.0.0.1 (a trusted monitor); each flood from a process of its own and other loopback addresses.`],
      };
    } finally {
      await service.stop();
    }
  },
};
