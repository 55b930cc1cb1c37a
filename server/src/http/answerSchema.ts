import { z } from 'zod';
import { endpoints, type EndpointPath } from '@velmora/contract';

type JsonSchema = Record<string, unknown>;

/** Every object of the schema also writes the fields it does not name, so that nothing is left out. */
function writingEveryField(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(writingEveryField);
  if (!schema || typeof schema !== 'object') return schema;
  const entries = Object.entries(schema).map(([key, value]) => [key, key === 'additionalProperties' ? true : writingEveryField(value)]);
  return Object.fromEntries(entries);
}

/**
 * The schema an endpoint's answers are written by, with Fastify's compiled serialiser instead of
 * JSON.stringify: the envelope's `code` and `err`, then the payload of the contract, whose fields
 * are not required here (a refusal carries the envelope's alone).
 */
export function answerSchema(path: EndpointPath): JsonSchema {
  const { properties, ...payload } = z.toJSONSchema(endpoints[path].response, { io: 'output', target: 'draft-7' });
  delete payload.$schema;
  return writingEveryField({
    ...payload,
    type: 'object',
    properties: { code: { type: 'integer' }, err: { type: 'string' }, ...(properties ?? {}) },
    required: [],
  }) as JsonSchema;
}
