import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { contractIssueText } from '@velmora/contract';
import { Refusal } from '../refusal';

export { SESSION_EXPIRED } from '@velmora/contract';
export const BAD_REQUEST = '请求参数有误';

// schema issues without a message of their own read in Chinese and name the field as the customer knows it
z.config({ customError: contractIssueText });

export function failure(err: string) {
  return { code: -1, err } as const;
}

/**
 * "请求参数有误：数量不能大于10000", "请求参数有误：第2件商品数量须为整数": the first thing
 * wrong, in the customer's words, with the line it is on when the body is a list.
 */
export function badRequest(error: z.ZodError): string {
  const issue = error.issues[0];
  const line = typeof issue?.path[0] === 'number' ? `第${issue.path[0] + 1}件商品` : '';
  return `${BAD_REQUEST}：${line}${issue?.message ?? '格式不正确'}`;
}

const FRAMEWORK_REASONS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请以正确的格式发送请求',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度不符',
};

/** The charsets a JSON body may declare; anything else would be misread as UTF-8. */
const JSON_CHARSETS = new Set(['utf-8', 'utf8']);

/** The charset a Content-Type names, lower case without quotes; undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

const CLIENT_ERRORS: Record<string, [status: number, err: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请检查网络后重试'],
  HPE_HEADER_OVERFLOW: [431, `${BAD_REQUEST}：请求头过大`],
};

/**
 * A request the HTTP parser gave up on (too slow, malformed), before any route saw it: the
 * envelope still, with the status the parser chose, and the socket closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, err] = CLIENT_ERRORS[error.code ?? ''] ?? [400, `${BAD_REQUEST}：请求格式不正确`];
  const body = JSON.stringify(failure(err));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Every answer under the service base is HTTP 200 with the envelope: refusals carry their
 * reason, malformed requests say so, anything unexpected is logged and answered without details.
 */
export function useEnvelope(app: FastifyInstance, countUnknown: (request: FastifyRequest) => Promise<void>): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(failure(error.message));
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(200).send(failure(`${BAD_REQUEST}：${FRAMEWORK_REASONS[error.code] ?? '请求格式不正确'}`));
    }
    request.log.error(error);
    return reply.code(200).send(failure('服务暂时不可用，请稍后再试'));
  });
  app.setNotFoundHandler({ preHandler: countUnknown }, (_request, reply) => reply.code(200).send(failure('接口不存在')));
  // the endpoints take POST only; any other method under the base still gets the envelope
  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    preHandler: countUnknown,
    handler: (_request, reply) => reply.code(200).send(failure('请使用POST方式调用接口')),
  });
  // JSON only; empty bodies reach the schema (which names what is missing) instead of failing in the parser
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== undefined && !JSON_CHARSETS.has(charset)) return done(new Refusal(`${BAD_REQUEST}：请以UTF-8编码发送请求`), undefined);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new Refusal(`${BAD_REQUEST}：请求体无法解析`), undefined);
    }
  });
}
