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

/**
 * Registers endpoints of the contract: the body is checked against its schema, the session
 * (for all but the open ones) against the cookie, and the payload goes out as `{ code: 1, ... }`.
 */
export function endpointRegistrar(app: FastifyInstance, sessions: SessionsRepository) {
  function parse<P extends EndpointPath>(path: P, body: unknown): BodyOf<P> {
    const parsed = (endpoints[path].request as z.ZodType).safeParse(body);
    return parsed.success ? (parsed.data as BodyOf<P>) : refuse(badRequest(parsed.error));
  }

  function currentUser(request: FastifyRequest): number {
    const token = request.cookies[SESSION_COOKIE];
    return (token && sessions.userOf(token)) || refuse(SESSION_EXPIRED);
  }

  return {
    /** An endpoint anyone may call. */
    open<P extends EndpointPath>(path: P, handle: (call: Call<P>) => Answer<P>): void {
      app.post(path, async (request, reply) => {
        const payload = await handle({ body: parse(path, request.body), request, reply });
        return { code: 1, ...payload };
      });
    },
    /** An endpoint of the logged-in customer. */
    customer<P extends EndpointPath>(path: P, handle: (call: CustomerCall<P>) => Answer<P>): void {
      app.post(path, async (request, reply) => {
        const userId = currentUser(request);
        const payload = await handle({ body: parse(path, request.body), userId, request, reply });
        return { code: 1, ...payload };
      });
    },
  };
}

export type Registrar = ReturnType<typeof endpointRegistrar>;
