import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { endpoints, type EndpointPath } from '@velmora/contract';
import { cookie, shop, shopForEachTest } from './testing/currentShop';

// Every endpoint of the contract, so that an endpoint added later is fuzzed with no new code here.
const PATHS = Object.keys(endpoints) as EndpointPath[];
const CHINESE_ONLY = /^[\u4e00-\u9fff\u3000-\u303f\uff00-\uffef0-9]+$/;

shopForEachTest({ trustedAddresses: ['127.0.0.1'] });

/** The field names a body of the schema has, so that generated bodies come close to valid ones. */
function fieldsOf(schema: z.ZodType): string[] {
  if (schema instanceof z.ZodObject) return Object.keys(schema.shape);
  if (schema instanceof z.ZodArray) return fieldsOf(schema.element as z.ZodType);
  return [];
}

/** Bodies the schema refuses: any JSON, the right fields with wrong values, lines of those, and huge texts. */
function malformed(schema: z.ZodType): fc.Arbitrary<unknown> {
  const fields = fieldsOf(schema);
  const wrongValues = fields.length
    ? fc.record(Object.fromEntries(fields.map((f) => [f, fc.jsonValue({ maxDepth: 2 })])), { requiredKeys: [] })
    : fc.jsonValue({ maxDepth: 2 });
  const huge = fc.constantFrom(...(fields.length ? fields : ['x'])).map((f) => ({ [f]: '测'.repeat(60_000) }));
  return fc
    .oneof(fc.jsonValue({ maxDepth: 3 }), wrongValues, fc.array(wrongValues, { maxLength: 3 }), huge)
    .filter((body) => !schema.safeParse(body).success);
}

describe('every endpoint refuses malformed bodies the same way', () => {
  it.each(PATHS)('%s', async (path) => {
    const before = shop.checksum();
    await fc.assert(
      fc.asyncProperty(malformed(endpoints[path].request), async (body) => {
        const reply = await shop.send(path, JSON.stringify(body), cookie);
        expect(reply.statusCode).toBe(200);
        const answer = reply.json<{ code: number; err: string }>();
        expect(answer.code).toBe(-1);
        expect(answer.err).toMatch(CHINESE_ONLY);
      }),
      { numRuns: 40 },
    );
    expect(shop.checksum()).toBe(before);
  });
});
