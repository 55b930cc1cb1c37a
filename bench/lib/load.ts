import type { ChildProcess } from 'node:child_process';
import autocannon from 'autocannon';
import { pin } from './cpus';
import type { Job } from './generator';
import { forkTs } from './service';

/** One-second rounds each figure is measured in, after a one-second warm-up. */
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** Connections the load generator keeps open. */
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);

export interface Target {
  url: string;
  /** Request bodies, sent in turn. */
  bodies: string[];
  /** Session cookies, sent in turn (one customer each), so that no customer's own limit is reached. */
  cookies?: string[];
}

export interface Throughput {
  /** Answers a second, on average. */
  rps: number;
  /** 99th percentile of the answer time, in milliseconds. */
  p99: number;
  /** Answers that were not an HTTP 200 with `code` 1, and connection errors (time-outs among them). */
  failed: number;
}

/** Answers a second and the p99 of one target, under as much load as `connections` make. */
export async function measure(target: Target, seconds: number, connections = CONNECTIONS): Promise<Throughput> {
  let turn = 0;
  const result = await autocannon({
    url: target.url,
    connections,
    duration: seconds,
    // every answer is read: a refusal is an HTTP 200 too
    verifyBody: (body) => String(body).startsWith('{"code":1'),
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          const n = turn++;
          const cookie = target.cookies?.[n % target.cookies.length];
          return {
            ...request,
            headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
            body: target.bodies[n % target.bodies.length],
          };
        },
      },
    ],
  });
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.mismatches,
  };
}

/** Load from several processes at once, the connections shared out between them. */
export interface Generators {
  measure(target: Target, seconds: number): Promise<Throughput>;
  stop(): void;
}

/** One generator process on each CPU list of `cpus`, or `count` of them wherever the system puts them. */
export function startGenerators(cpus: string[] | undefined, count: number): Generators {
  const children = Array.from({ length: cpus?.length ?? count }, (_, i) => {
    const child = forkTs(new URL('./generator.ts', import.meta.url).pathname, []);
    if (cpus?.[i] && child.pid) pin(child.pid, cpus[i]);
    return child;
  });
  const ask = (child: ChildProcess, job: Job) =>
    new Promise<Throughput>((resolve, reject) => {
      child.once('message', (figures: Throughput) => resolve(figures));
      // a large job may wait in the channel's queue (send then gives false): only an error means it is lost
      child.send(job, (error) => error && reject(new Error(`the load generator has stopped: ${error.message}`)));
    });
  return {
    async measure(target, seconds) {
      const connections = Math.ceil(CONNECTIONS / children.length);
      const parts = await Promise.all(children.map((child) => ask(child, { target, seconds, connections })));
      return {
        rps: parts.reduce((n, p) => n + p.rps, 0),
        // the slower generator's: no answer time is merged away
        p99: Math.max(...parts.map((p) => p.p99)),
        failed: parts.reduce((n, p) => n + p.failed, 0),
      };
    },
    stop: () => children.forEach((child) => child.kill()),
  };
}

export interface Comparison extends Throughput {
  /** Answers a second as a share of the reference's. */
  share: number;
  /** The lowest and the highest share of the rounds: how far one round may stray from the median. */
  shares: [number, number];
  /** The reference's answers a second. */
  referenceRps: number;
  /** The highest p99 of any round, the warm-up's included: what a first visit costs. */
  worstP99: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A target against a reference measured in turns, one second each, so that both see the same
 * machine even while other work comes and goes; each figure is the median of the rounds.
 */
export async function compare(load: Generators, target: Target, reference: Target): Promise<Comparison> {
  const warmUp = await load.measure(target, 1);
  const rounds: { target: Throughput; reference: Throughput }[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push({ reference: await load.measure(reference, 1), target: await load.measure(target, 1) });
  const shares = rounds.map((r) => r.target.rps / r.reference.rps);
  return {
    share: median(shares),
    shares: [Math.min(...shares), Math.max(...shares)],
    rps: median(rounds.map((r) => r.target.rps)),
    p99: median(rounds.map((r) => r.target.p99)),
    failed: rounds.reduce((n, r) => n + r.target.failed, 0),
    referenceRps: median(rounds.map((r) => r.reference.rps)),
    worstP99: Math.max(warmUp.p99, ...rounds.map((r) => r.target.p99)),
  };
}
