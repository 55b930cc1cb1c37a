import autocannon from 'autocannon';

/** Seconds each figure is measured for (after a one-second warm-up). */
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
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

async function run(target: Target, seconds: number): Promise<Throughput> {
  let turn = 0;
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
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

/** Answers a second and the p99 of one target, under as much load as the connections make. */
export async function throughput(target: Target, seconds = SECONDS): Promise<Throughput> {
  await run(target, 1);
  return run(target, seconds);
}
