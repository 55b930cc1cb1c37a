import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { endpoints, type EndpointPath, type Endpoints, type PayloadOf } from '@velmora/contract';
import type { SessionsRepository } from '../repositories/sessions';
import { badRequest, SESSION_EXPIRED } from './envelope';
import { refuse } from './refusal';

export const SESSION_COOKIE = 'velmora_sid';

export type BodyOf<P extends EndpointPath> = z.output<Endpoints[P]['request']>;

export interface Call<P extends EndpointPath> {
  body: BodyOf<P>;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface CustomerCall<P extends EndpointPath> extends Call<P> {
  /** The logged-in customer; every id in the body is checked against them. */
  userId: number;
}

type Answer<P extends EndpointPath> = PayloadOf<P> | Promise<PayloadOf<P>>;

/** Registers the endpoints of the paths `P`; a route module gets one over its own contract module. */
export interface Registrar<P extends EndpointPath = EndpointPath> {
  /** An endpoint anyone may call. */
  open<Q extends P>(path: Q, handle: (call: Call<Q>) => Answer<Q>): void;
  /** An endpoint of the logged-in customer. */
  customer<Q extends P>(path: Q, handle: (call: CustomerCall<Q>) => Answer<Q>): void;
}

/**
 * Registers endpoints of the contract: the body is checked against its schema, the session
 * (for all but the open ones) against the cookie, and the payload goes out as `{ code: 1, ... }`.
 * It keeps the paths it registered, so that start-up can tell an endpoint nobody answers.
 */
export function endpointRegistrar(app: FastifyInstance, sessions: SessionsRepository) {
  const registered = new Set<EndpointPath>();

  function parse<P extends EndpointPath>(path: P, body: unknown): BodyOf<P> {
    const parsed = (endpoints[path].request as z.ZodType).safeParse(body);
    return parsed.success ? (parsed.data as BodyOf<P>) : refuse(badRequest(parsed.error));
  }

  function currentUser(request: FastifyRequest): number {
    const token = request.cookies[SESSION_COOKIE];
    return (token && sessions.userOf(token)) || refuse(SESSION_EXPIRED);
  }

  function post(path: EndpointPath, handler: (request: FastifyRequest, reply: FastifyReply) => Promise<object>): void {
    if (registered.has(path)) throw new Error(`${path} is registered twice`);
    registered.add(path);
    app.post(path, async (request, reply) => ({ code: 1, ...(await handler(request, reply)) }));
  }

  const registrar: Registrar = {
    open(path, handle) {
      post(path, async (request, reply) => handle({ body: parse(path, request.body), request, reply }));
    },
    customer(path, handle) {
      post(path, async (request, reply) => {
        const userId = currentUser(request);
        return handle({ body: parse(path, request.body), userId, request, reply });
      });
    },
  };

  return {
    registrar,
    /** Fails start-up when an endpoint of the contract has no route. */
    assertComplete(): void {
      const missing = (Object.keys(endpoints) as EndpointPath[]).filter((path) => !registered.has(path));
      if (missing.length) throw new Error(`endpoints without a route: ${missing.join(', ')}`);
    },
  };
}
