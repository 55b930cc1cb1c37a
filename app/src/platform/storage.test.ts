/*
 * Checks the JSON text that reaches the backend as well as the value read back, using a map in
 * place of the browser's storage. Each test builds its own map through `memory`, so nothing
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { createTypedStorage } from './storage';

interface Values {
  flag: boolean;
  id: string;
  count: number;
  list: { name: string }[];
}

function memory() {
  const items = new Map<string, string>();
  const backend = {
    // A map gives undefined for an absent key, while Storage gives null, which is what `get` tests
    // for.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return { items, storage: createTypedStorage<Values>(() => backend) };
}

describe('typed storage', () => {
  it.each([
    ['flag', true, 'true'],
    ['id', 'SO1', '"SO1"'],
    ['count', 0, '0'],
    ['list', [{ name: '张伟' }], '[{"name":"张伟"}]'],
  ] as const)('keeps %s as JSON and reads it back', (key, value, text) => {
    const { items, storage } = memory();
    // The table mixes value types, so key and value cannot be matched by type here.
    storage.set(key, value as never);
    expect(items.get(key)).toBe(text);
    expect(storage.get(key)).toEqual(value);
  });

  it.each([
    ['missing', undefined],
    ['written by something else as plain text', 'SO1'],
    ['empty', ''],
  ])('reads a key that is %s as undefined', (_, text) => {
    const { items, storage } = memory();
    // Written past `set`, which would have added the JSON quotes; bare SO1 and empty text both
    // fail to parse.
    if (text !== undefined) items.set('id', text);
    expect(storage.get('id')).toBeUndefined();
  });

  it('removes a key', () => {
    const { items, storage } = memory();
    storage.set('flag', true);
    storage.remove('flag');
    expect([items.has('flag'), storage.get('flag')]).toEqual([false, undefined]);
  });
});
