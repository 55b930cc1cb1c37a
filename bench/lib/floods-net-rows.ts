// Rows of the abuse section for floods of addresses, logins, resets, SMS codes and connections:
// each measures "/utility/now" beside what other customers try meanwhile.
import { appDigest } from '../../server/src/crypto/password';
import { defaultSettings } from '../../server/src/settings';
import type { Measure } from '../section';
import type { NetFlood } from './floods-net';
import { measure, type Target, type Throughput } from './load';
import { addresses, once, post } from './rawHttp';
import { customerPhone } from './serve';
import { forkTs } from './service';

/** Tries of other customers during each flood, and how many must get through. */
const TRIES = 25;
const THROUGH = 23;

interface Context {
  port: number;
  target: Target;
  quiet: Throughput;
  seconds: number;
  /** The cell of a "/utility/now" figure beside the quiet one, and whether it keeps its budget. */
  cell: (t: Throughput, quiet: Throughput) => string;
  kept: (t: Throughput) => boolean;
  keptBudget: string;
}

const answerOf = (reply: string) => reply.slice(reply.indexOf('\r\n\r\n') + 4);
const loginBody = (phone: string) => ({ phone, logpwd: appDigest(defaultSettings.demoPassword), method: 1, from: 3, platform: 'x', version: '1' });

/** Logs each customer in once from an address of its own, as on an earlier day: the device cookie each browser keeps. */
async function knownBrowsers(port: number, count: number): Promise<{ phone: string; cookie: string }[]> {
  const from = addresses(20, count);
  return Promise.all(
    from.map(async (address, i) => {
      const phone = customerPhone(i);
      const reply = await once(port, address, post('/login', loginBody(phone)));
      const cookie = /Set-Cookie: (velmora_dev=[\w-]+)/i.exec(reply)?.[1];
      if (!cookie) throw new Error(`no device cookie for ${phone}: ${answerOf(reply)}`);
      return { phone, cookie };
    }),
  );
}

/** Tries one after another, each from a new address; how many succeeded, and the median time. */
async function tries(count: number, attempt: (i: number) => Promise<boolean>): Promise<{ through: number; medianMs: number }> {
  const times: number[] = [];
  let through = 0;
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    if (await attempt(i)) through++;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { through, medianMs: Math.round(times[Math.floor(count / 2)] ?? 0) };
}

/** The rows of the network floods, each flood from a process of its own, against the quiet figures of the same run. */
export async function networkFloodRows(c: Context): Promise<Measure[]> {
  const browsers = await knownBrowsers(c.port, TRIES);
  let round = 0;
  const logins = () => {
    const from = addresses(21 + round++, TRIES);
    return tries(TRIES, async (i) => answerOf(await once(c.port, from[i], post('/login', loginBody(browsers[i].phone), browsers[i].cookie))).startsWith('{"code":1'));
  };
  const newConnections = () => {
    const from = addresses(40, TRIES);
    // any answer is a way in: the customer's own app then logs in or calls
    return tries(TRIES, async (i) => (await once(c.port, from[i], post('/utility/now', {}))).startsWith('HTTP/1.1 200'));
  };
  const smsCodes = () => {
    const from = addresses(41, TRIES);
    return tries(TRIES, async (i) => answerOf(await once(c.port, from[i], post('/utility/cvvcode', { phone: `188${String(i).padStart(8, '0')}` }))) === '{"code":1}');
  };

  const during = async <T>(flood: NetFlood, others: () => Promise<T>): Promise<[Throughput, T]> => {
    const child = forkTs(new URL('./floods-net.ts', import.meta.url).pathname, [flood, String(c.port)]);
    try {
      await new Promise((done) => setTimeout(done, 1000));
      return await Promise.all([measure(c.target, c.seconds, 10), others()]);
    } finally {
      child.kill();
      // the flood's connections close and its addresses' counts fade before the next one
      await new Promise((done) => setTimeout(done, 1000));
    }
  };

  const quietLogins = await logins();
  const loginsCell = (t: { through: number; medianMs: number }) => `${t.through} / ${TRIES} · median ${t.medianMs} ms (quiet ${quietLogins.medianMs} ms)`;
  const triesRow = (name: string, t: { through: number; medianMs: number }, cell = loginsCell, least = THROUGH): Measure => ({
    name,
    values: [cell(t)],
    budget: least === TRIES ? `all ${TRIES}` : `≥ ${least} of ${TRIES}`,
    met: t.through >= least,
  });
  const nowRow = (name: string, t: Throughput): Measure => ({ name, values: [c.cell(t, c.quiet)], budget: c.keptBudget, met: c.kept(t) });
  const plain = (t: { through: number; medianMs: number }) => `${t.through} / ${TRIES} · median ${t.medianMs} ms`;

  const [wrong, wrongLogins] = await during('wrong-logins', logins);
  const [reset, resetLogins] = await during('resets', logins);
  const [slow, [slowConnections, slowLogins]] = await during('slow-connections', async () => [await newConnections(), await logins()] as const);
  const [sms, codes] = await during('sms-codes', smsCodes);
  return [
    nowRow('during wrong logins from 1,020 addresses, 32 at a time', wrong),
    triesRow('· correct logins from browsers that logged in before', wrongLogins),
    nowRow('during password resets with made-up codes from 1,020 addresses', reset),
    triesRow('· correct logins from browsers that logged in before', resetLogins),
    nowRow('during 128 half-sent requests from each of 40 addresses', slow),
    triesRow('· new connections from addresses of their own answered', slowConnections, plain, TRIES),
    triesRow('· correct logins from browsers that logged in before', slowLogins),
    nowRow('during SMS code requests from 1,020 addresses, 32 at a time', sms),
    triesRow('· SMS codes asked from addresses of their own sent', codes, plain),
  ];
}
