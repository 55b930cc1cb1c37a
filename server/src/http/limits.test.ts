import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyRequest } from 'fastify';
import { afterEach, expect, it, vi } from 'vitest';
import { limiters, TOO_MANY, type Limit } from './limits';

const TWO_A_MINUTE: Limit = { per: 'address', max: 2, windowMs: 60_000 };
const from = (ip: string) => ({ ip, routeOptions: { config: {} } }) as FastifyRequest;

async function limiterOf(trusted: string[] = []) {
  const app = Fastify();
  await app.register(fastifyRateLimit, { global: false });
  return limiters(app, trusted);
}

/** Whether each of `times` calls in a row is refused. */
async function refusals(check: (request: FastifyRequest) => Promise<void>, ip: string, times = 1): Promise<boolean[]> {
  const refused: boolean[] = [];
  for (let i = 0; i < times; i++) {
    refused.push(
      await check(from(ip)).then(
        () => false,
        (error: Error) => {
          expect(error.message).toBe(TOO_MANY);
          return true;
        },
      ),
    );
  }
  return refused;
}

afterEach(() => void vi.useRealTimers());

it('refuses a party beyond its limit until its window has passed, and counts each party apart', async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
  const check = (await limiterOf())([TWO_A_MINUTE]);
  expect(await refusals(check, '10.0.0.1', 3)).toEqual([false, false, true]);
  expect(await refusals(check, '10.0.0.2')).toEqual([false]);
  vi.setSystemTime(new Date('2027-01-01T00:00:59.999Z'));
  expect(await refusals(check, '10.0.0.1')).toEqual([true]);
  vi.setSystemTime(new Date('2027-01-01T00:01:00Z'));
  expect(await refusals(check, '10.0.0.1', 3)).toEqual([false, false, true]);
});

it('keeps the counts of two limits of the same kind apart, and leaves trusted addresses uncounted', async () => {
  const limiter = await limiterOf(['127.0.0.1']);
  const tight = limiter([{ ...TWO_A_MINUTE }]);
  const loose = limiter([{ ...TWO_A_MINUTE, max: 3 }]);
  await refusals(tight, '10.0.0.3', 2);
  expect(await refusals(loose, '10.0.0.3')).toEqual([false]);
  expect(await refusals(tight, '127.0.0.1', 10)).toEqual(Array(10).fill(false));
});
