import type { FastifyError, FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { Refusal } from './refusal';

export const SESSION_EXPIRED = '会话已过期';
export const BAD_REQUEST = '请求参数有误';

export function failure(err: string) {
  return { code: -1, err } as const;
}

/** "请求参数有误：quantity 数量不能大于10000", naming the first field that is wrong. */
export function badRequest(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')} ` : '';
  return `${BAD_REQUEST}：${where}${issue?.message ?? '格式不正确'}`;
}

const FRAMEWORK_REASONS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Content-Type 须为 application/json',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度不符',
};

/**
 * Every answer under the service base is HTTP 200 with the envelope: refusals carry their
 * reason, malformed requests say so, anything unexpected is logged and answered without details.
 */
export function useEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(failure(error.message));
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(200).send(failure(`${BAD_REQUEST}：${FRAMEWORK_REASONS[error.code] ?? '请求格式不正确'}`));
    }
    request.log.error(error);
    return reply.code(200).send(failure('服务暂时不可用，请稍后再试'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(200).send(failure('接口不存在')));
  // JSON only; empty bodies reach the schema (which names what is missing) instead of failing in the parser
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body: string, done) => {
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new Refusal(`${BAD_REQUEST}：请求体不是有效的JSON`), undefined);
    }
  });
}
