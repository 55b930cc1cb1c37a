import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FIELD_LABELS, endpoints, type EndpointPath } from '@velmora/contract';

/** Every field name a request of the schema can carry, at any depth. */
function fieldNames(schema: z.core.$ZodType): string[] {
  // the definition's parts by name: shape, element, innerType, in, options
  const def = schema._zod.def as unknown as { type: string } & Record<string, unknown>;
  const inner = (key: string) => fieldNames(def[key] as z.core.$ZodType);
  switch (def.type) {
    case 'object':
      return Object.entries(def.shape as Record<string, z.core.$ZodType>).flatMap(([name, field]) => [name, ...fieldNames(field)]);
    case 'array':
      return inner('element');
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'readonly':
    case 'catch':
      return inner('innerType');
    case 'pipe':
      return inner('in');
    case 'union':
      return (def.options as z.core.$ZodType[]).flatMap(fieldNames);
    default:
      return [];
  }
}

// A refusal names a field by its label; a field without one would be called "参数" at best.
describe('every field a request carries has the customer\'s name for it', () => {
  it.each(Object.keys(endpoints) as EndpointPath[])('%s', (path) => {
    const unlabelled = fieldNames(endpoints[path].request).filter((name) => !FIELD_LABELS[name]);
    expect(unlabelled).toEqual([]);
  });
});
