import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a test, never bundled: it holds the list to the schemas
import { endpoints, type EndpointPath } from '@velmora/contract';
import { PAYLOAD_FIELDS, hasPayload } from './payloadFields';

const shapeOf = (path: EndpointPath) => (endpoints[path].response as unknown as z.ZodObject).shape;

describe('payload fields', () => {
  it.each(Object.keys(endpoints) as EndpointPath[])('%s lists exactly the fields its answer schema requires', (path) => {
    const shape = shapeOf(path);
    const required = Object.keys(shape).filter((field) => !shape[field]!.safeParse(undefined).success);
    expect([...PAYLOAD_FIELDS[path]].sort()).toEqual(required.sort());
    // a listed field is never one that may be null, since null reads as missing
    expect(PAYLOAD_FIELDS[path].filter((field) => shape[field]!.safeParse(null).success)).toEqual([]);
  });

  it.each([
    [{ code: 1, orders: [], orderssize: 0, subindex: 0 }, true],
    [{ code: 1, orders: [], orderssize: 0 }, false],
    [{ code: 1, orders: null, orderssize: 0, subindex: 0 }, false],
    [{ code: 1 }, false],
  ])('an orders answer %j carries its payload: %s', (body, whole) => {
    expect(hasPayload('/order/myaccount/orders', body)).toBe(whole);
  });
});
