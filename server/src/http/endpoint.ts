import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { endpoints, IDEMPOTENCY_KEY_FORMAT, IDEMPOTENCY_KEY_HEADER, isKeyedWrite, type EndpointPath, type Endpoints, type PayloadOf } from '@velmora/contract';
import { boundedMap } from '../boundedMap';
import type { IdempotentAnswersRepository } from '../repositories/idempotentAnswers';
import type { SessionsRepository } from '../repositories/sessions';
import { answerSchema } from './answerSchema';
import { badRequest, SESSION_EXPIRED } from './envelope';
import { ADDRESS_LIMIT, CUSTOMER_LIMIT, type Limit, type Limiter } from './limits';
import { refuse } from '../refusal';
import { sessionToken } from './sessionCookie';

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

/** What an endpoint adds to the protections every endpoint has. */
export interface EndpointOptions {
  /**
   * Limits beyond the per-address and per-customer ones, for calls worth guessing or costly to
   * answer; or the limits of each call, when who is counted depends on who calls.
   */
  limits?: readonly Limit[] | ((request: FastifyRequest) => readonly Limit[]);
  /** Answers written by a serialiser compiled from the contract: for answers of many records, read often. */
  compiledAnswer?: boolean;
  /**
   * The fields of the answer that hold records every caller shares and nobody changes (a
   * remembered page of goods, a product and its stock): the answer's text is written once for
   * those records and the rest of the answer.
   */
  sharedRecords?: readonly string[];
}

const HEADER = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/** The call's Idempotency-Key; undefined without one, refused when it is malformed. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers[HEADER];
  if (key === undefined) return undefined;
  return typeof key === 'string' && IDEMPOTENCY_KEY_FORMAT.test(key) ? key : refuse('请求标识无效');
}

/** Texts kept for one set of shared records, one for each rest of the answer it came with (the tag a listing echoes...). */
const TEXTS_PER_RECORD = 4;

/** Remembers the text of answers by the shared records in their `fields`, while those records are in use. */
function answerTexts(fields: readonly string[]) {
  // by the first field's record; a text is reused only with the very same records in the other fields
  const byRecords = new WeakMap<object, { others: unknown[]; texts: ReturnType<typeof boundedMap<string, string>> }>();
  return (answer: Record<string, unknown>, reply: FastifyReply): object | string => {
    const [first, ...others] = fields.map((field) => answer[field]);
    if (!first || typeof first !== 'object') return answer;
    let kept = byRecords.get(first);
    if (!kept || kept.others.some((other, i) => other !== others[i])) byRecords.set(first, (kept = { others, texts: boundedMap(TEXTS_PER_RECORD) }));
    const rest: Record<string, unknown> = {};
    for (const name in answer) if (!fields.includes(name)) rest[name] = answer[name];
    const key = JSON.stringify(rest);
    const text = kept.texts.get(key) ?? kept.texts.set(key, String(reply.serialize(answer)));
    // the text goes out as it is: Fastify writes a string of JSON content unchanged
    reply.type('application/json; charset=utf-8');
    return text;
  };
}

/** Registers the endpoints of the paths `P`; a route module gets one over its own contract module. */
export interface Registrar<P extends EndpointPath = EndpointPath> {
  /** An endpoint anyone may call. */
  open<Q extends P>(path: Q, handle: (call: Call<Q>) => Answer<Q>, options?: EndpointOptions): void;
  /** An endpoint of the logged-in customer. */
  customer<Q extends P>(path: Q, handle: (call: CustomerCall<Q>) => Answer<Q>, options?: EndpointOptions): void;
  /**
   * A multipart upload of the logged-in customer, outside the JSON contract: the session and
   * the limits are checked before any of the body is read; `handle` streams the file.
   */
  upload(path: string, handle: (call: UploadCall) => Promise<object>, options?: EndpointOptions): void;
}

export interface UploadCall {
  userId: number;
  request: FastifyRequest;
}

/**
 * Registers endpoints of the contract, each born with the same protections: calls are counted
 * per client address before the body is read and per customer once the session is known
 * (plus the endpoint's own limits); the body is checked against its schema (which bounds every
 * size), the session (for all but the open ones) against the cookie; the payload goes out as
 * `{ code: 1, ... }`, with the headers of every answer (no-store among them). It keeps the paths
 * it registered, so that start-up can tell an endpoint nobody answers.
 */
export function endpointRegistrar(
  app: FastifyInstance,
  sessions: SessionsRepository,
  limiter: Limiter,
  /** Makes a scope parse multipart bodies, for the upload endpoints alone. */
  takingUploads: (scope: FastifyInstance) => PromiseLike<unknown>,
  keyedAnswers: IdempotentAnswersRepository,
) {
  const registered = new Set<string>();

  function parse<P extends EndpointPath>(path: P, body: unknown): BodyOf<P> {
    const parsed = (endpoints[path].request as z.ZodType).safeParse(body);
    return parsed.success ? (parsed.data as BodyOf<P>) : refuse(badRequest(parsed.error));
  }

  const byAddress = limiter([ADDRESS_LIMIT]);

  function claim(path: string): void {
    if (registered.has(path)) throw new Error(`${path} is registered twice`);
    registered.add(path);
  }

  function route(
    scope: FastifyInstance,
    path: string,
    customer: boolean,
    options: EndpointOptions,
    handler: (request: FastifyRequest, reply: FastifyReply) => object | Promise<object>,
  ): void {
    const always = customer ? [CUSTOMER_LIMIT] : [];
    const { limits = [] } = options;
    const counted = typeof limits === 'function' ? (request: FastifyRequest) => limiter([...always, ...limits(request)])(request) : limiter([...always, ...limits]);
    // only endpoints of the contract ask for it: an upload's answer is not in the contract
    const schema = options.compiledAnswer ? { response: { 200: answerSchema(path as EndpointPath) } } : undefined;
    const written = options.sharedRecords ? answerTexts(options.sharedRecords) : undefined;
    scope.post(path, { onRequest: byAddress, schema }, async (request, reply) => {
      if (customer) request.customerId = sessions.userOf(sessionToken(request) || refuse(SESSION_EXPIRED)) ?? refuse(SESSION_EXPIRED);
      await counted(request);
      // a keyed write of a customer is answered at once, so that its writes and the kept answer are one transaction
      const key = isKeyedWrite(path) ? idempotencyKey(request) : undefined;
      const payload =
        key === undefined || request.customerId === undefined
          ? await handler(request, reply)
          : keyedAnswers.once({ userId: request.customerId, key, endpoint: path, body: request.body }, () => handler(request, reply));
      const answer = { code: 1, ...payload };
      return written ? written(answer, reply) : answer;
    });
  }

  const registrar: Registrar = {
    open(path, handle, options = {}) {
      claim(path);
      route(app, path, false, options, (request, reply) => handle({ body: parse(path, request.body), request, reply }));
    },
    customer(path, handle, options = {}) {
      claim(path);
      route(app, path, true, options, (request, reply) =>
        handle({ body: parse(path, request.body), userId: request.customerId ?? refuse(SESSION_EXPIRED), request, reply }),
      );
    },
    upload(path, handle, options = {}) {
      claim(path);
      // in a scope of its own: the multipart plugin's hooks would otherwise run on every call of the service
      void app.register(async (uploads) => {
        await takingUploads(uploads);
        route(uploads, path, true, options, async (request) => {
          if (!request.isMultipart()) refuse('请以表单方式上传文件');
          return handle({ userId: request.customerId ?? refuse(SESSION_EXPIRED), request });
        });
      });
    },
  };

  return {
    registrar,
    /** The per-address count, for the service's own answers outside the endpoints (unknown paths). */
    byAddress,
    /** Fails start-up when an endpoint of the contract has no route. */
    assertComplete(): void {
      const missing = Object.keys(endpoints).filter((path) => !registered.has(path));
      if (missing.length) throw new Error(`endpoints without a route: ${missing.join(', ')}`);
    },
  };
}
