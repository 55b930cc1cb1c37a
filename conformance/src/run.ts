import type { z } from 'zod';
import { EVIDENCE_UPLOAD, endpoints, OPEN_ENDPOINTS, type EndpointPath } from '@velmora/contract';
import { passwordLoginBody } from '../../app/src/lib/loginForm';
import { DEFAULT_BOUNDS, OutOfBounds, serviceClient, type Bounds, type Credentials, type Outcome, type ServiceClient } from './client';
import { pagedLists } from './paging';
import { READS, type Seen } from './reads';
import { Report, RUN_ROW, type Check } from './report';
import { balanceRound } from './round';
import { refusal, sessionExpired, shown, success, type Verdict } from './verdicts';

export interface ConformanceOptions {
  /** The service base address, such as "https://shop.example.com/app". */
  base: string;
  phone: string;
  password: string;
  /** One round of buying and cancelling, on an account meant for testing. */
  writes: boolean;
  bounds?: Partial<Bounds>;
  fetch?: typeof fetch;
}

/** What the app's login screen sends as its platform: the phone's system string. */
const PLATFORM = 'Android 14';

/** A body that is not JSON: cut off in the middle. */
const MALFORMED = '{"indexstart":';

type PayloadOf<P extends EndpointPath> = z.infer<(typeof endpoints)[P]['response']>;

/** The calls of one run, each checked and noted in the report. */
export interface Run {
  client: ServiceClient;
  report: Report;
  /** Notes whether the answer passed `verdict`, and gives the verdict to what follows. */
  check<T>(endpoint: string, check: Check, outcome: Promise<Outcome>, verdict: (outcome: Outcome) => Verdict<T>): Promise<Verdict<T>>;
  /** A call with the session whose success must carry the payload of the contract; undefined when it did not. A write repeated goes under its `key`. */
  read<P extends EndpointPath>(path: P, body: unknown, check?: Check, key?: string): Promise<PayloadOf<P> | undefined>;
}

function startRun(options: ConformanceOptions): Run {
  const client = serviceClient(options.base.replace(/\/$/, ''), { ...DEFAULT_BOUNDS, ...options.bounds }, options.fetch);
  const report = new Report();
  const run: Run = {
    client,
    report,
    async check(endpoint, check, pending, verdict) {
      const outcome = await pending;
      const result = verdict(outcome);
      if (result.ok) report.pass(endpoint, check);
      else report.fail(endpoint, check, result.reason, shown(outcome));
      return result;
    },
    async read<P extends EndpointPath>(path: P, body: unknown, check: Check = 'POST', key?: string) {
      const result = await run.check(path, check, client.post(path, body, 'session', key), (o) => success(o, endpoints[path].response as unknown as z.ZodType<PayloadOf<P>>));
      return result.ok ? result.payload : undefined;
    },
  };
  return run;
}

/** A password login with the app's own body; the cookie it sets must then carry the session. */
async function logIn(run: Run, phone: string, password: string): Promise<boolean> {
  if ((await run.read('/login', passwordLoginBody(phone, password, PLATFORM))) === undefined) return false;
  if (!run.client.sessionCookie()) {
    run.report.fail('/login', 'session', 'the login answered code 1 and set no cookie');
    return false;
  }
  return (await run.read('/whoami', {}, 'session')) !== undefined;
}

/** Every read of the app with the account's own ids; gives the body each was asked with. */
async function reads(run: Run): Promise<Map<string, unknown>> {
  const payloads = new Map<string, unknown>();
  const bodies = new Map<string, unknown>();
  const seen = ((path: string) => payloads.get(path)) as Seen;
  for (const { path, body: bodyOf } of READS) {
    const body = bodyOf(seen);
    if (body === undefined) continue;
    bodies.set(path, body);
    payloads.set(path, await run.read(path, body));
  }
  return bodies;
}

/**
 * Every endpoint answers a GET and a body that is not JSON with a refusal. The reads are asked
 * with the session, so that the refusal is about the body; the others without, so that nothing
 * a service might do with a body it misread touches the account.
 */
async function envelopes(run: Run, readPaths: ReadonlySet<string>): Promise<void> {
  for (const path of [...Object.keys(endpoints), EVIDENCE_UPLOAD.path]) {
    const credentials: Credentials = readPaths.has(path) ? 'session' : 'none';
    await run.check(path, 'GET', run.client.call(path, { method: 'GET', credentials }), refusal);
    await run.check(path, 'bad JSON', run.client.call(path, { body: MALFORMED, credentials }), refusal);
  }
}

/**
 * Without a cookie every endpoint but the open ones answers "会话已过期": the reads with the
 * body they were asked with, the others with an empty one (the session comes before the body),
 * the upload with a one-byte file.
 */
async function withoutSession(run: Run, asked: ReadonlyMap<string, unknown>): Promise<void> {
  const open = new Set<string>(OPEN_ENDPOINTS);
  for (const path of Object.keys(endpoints).filter((p) => !open.has(p))) {
    const body = asked.get(path) ?? (path === '/order/cart/checkout' ? [] : {});
    await run.check(path, 'no session', run.client.post(path, body, 'none'), sessionExpired);
  }
  const upload = run.client.upload(EVIDENCE_UPLOAD.path, EVIDENCE_UPLOAD.field, new Blob(['x']), 'none');
  await run.check(EVIDENCE_UPLOAD.path, 'no session', upload, sessionExpired);
}

/** "/logout" ends the session: the cookie it had is refused afterwards, whatever the phone keeps of it. */
async function logOut(run: Run): Promise<void> {
  const cookie = run.client.sessionCookie();
  if ((await run.read('/logout', {})) === undefined) return;
  await run.check('/logout', 'session', run.client.post('/whoami', {}, { cookie }), sessionExpired);
}

/** Checks the service at `options.base` as the app uses it, with the one account given and no other. */
export async function runConformance(options: ConformanceOptions): Promise<Report> {
  const run = startRun(options);
  try {
    if (await logIn(run, options.phone, options.password)) {
      const asked = await reads(run);
      await envelopes(run, new Set(asked.keys()));
      await withoutSession(run, asked);
      await pagedLists(run, asked);
      if (options.writes) await balanceRound(run);
      await logOut(run);
    }
  } catch (error) {
    if (!(error instanceof OutOfBounds)) throw error;
    run.report.fail(RUN_ROW, 'POST', error.message);
  }
  return run.report;
}
