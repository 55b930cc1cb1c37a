import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../refusal';
import { deviceToken } from './sessionCookie';

/** How many calls of one kind a counted party may make in a window. */
export interface Limit {
  /**
   * Who is counted: a client address, a logged-in customer, the phone number a body names, the
   * browser a device cookie names, or everyone together.
   */
  per: 'address' | 'customer' | 'phone' | 'device' | 'everyone';
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** Every call under /app, counted per client address over all endpoints together. */
export const ADDRESS_LIMIT: Limit = { per: 'address', max: 1200, windowMs: MINUTE };
/** Every customer endpoint, counted per customer over all of them together. */
export const CUSTOMER_LIMIT: Limit = { per: 'customer', max: 1200, windowMs: MINUTE };

/** Logging in, by password or by code: guessing runs out long before a code or password is found. */
export const LOGIN_LIMITS = [
  { per: 'address', max: 30, windowMs: 10 * MINUTE },
  { per: 'phone', max: 10, windowMs: 15 * MINUTE },
] as const satisfies readonly Limit[];
/**
 * Logging in from a browser that logged in to the phone's account before: counted per browser
 * instead, so that others' guesses at the phone or from the customer's network keep no one out.
 */
export const KNOWN_DEVICE_LOGIN_LIMITS = [{ per: 'device', max: 10, windowMs: 15 * MINUTE }] as const satisfies readonly Limit[];
/** Setting a password by SMS code: as worth guessing as a code login, so counted the same. */
export const PASSWORD_RESET_LIMITS = [
  { per: 'address', max: 30, windowMs: 10 * MINUTE },
  { per: 'phone', max: 10, windowMs: 15 * MINUTE },
] as const satisfies readonly Limit[];

export const TOO_MANY = '请求过于频繁，请稍后再试';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in customer of the call, once the session is checked. */
    customerId?: number;
  }
}

/** The key a limit counts the call by; undefined when the limit does not apply to it. */
function keyOf(limit: Limit, request: FastifyRequest): string | undefined {
  switch (limit.per) {
    case 'address':
      return request.ip;
    case 'customer':
      return request.customerId === undefined ? undefined : String(request.customerId);
    case 'phone': {
      const phone = (request.body as { phone?: unknown } | undefined)?.phone;
      // a body without a well-formed phone is refused by its schema; nothing to count it by
      return typeof phone === 'string' && /^1\d{10}$/.test(phone) ? phone : undefined;
    }
    case 'device':
      return deviceToken(request);
    case 'everyone':
      return 'everyone';
  }
}

/** Parties each limit keeps count of at once; beyond, the one counted longest ago is forgotten. */
const COUNTED = 50_000;

/**
 * Counters over the store of the rate-limit plugin registered on `app`: `limiter(limits)` gives
 * a check that counts a call against each of the limits and refuses it, as code -1, once one of
 * them is used up. Trusted addresses are not counted by address.
 */
export function limiters(app: FastifyInstance, trustedAddresses: readonly string[]) {
  const counters = new Map<Limit, ReturnType<FastifyInstance['createRateLimit']>>();
  const counter = (limit: Limit) => {
    let made = counters.get(limit);
    if (!made) {
      // each counter keeps a store of its own, sized by `cache` (which the plugin's types leave out)
      const options = { max: limit.max, timeWindow: limit.windowMs, cache: COUNTED, keyGenerator: (r: FastifyRequest) => keyOf(limit, r) ?? '' };
      made = app.createRateLimit(options);
      counters.set(limit, made);
    }
    return made;
  };

  return function limiter(limits: readonly Limit[]) {
    return async (request: FastifyRequest): Promise<void> => {
      for (const limit of limits) {
        if (limit.per === 'address' && trustedAddresses.includes(request.ip)) continue;
        if (keyOf(limit, request) === undefined) continue;
        const state = await counter(limit)(request);
        if (!state.isAllowed && state.isExceeded) refuse(TOO_MANY);
      }
    };
  };
}

export type Limiter = ReturnType<typeof limiters>;
