/** A map that keeps at most `size` entries, dropping the one set longest ago first. */
export function boundedMap<K, V>(size: number) {
  const entries = new Map<K, V>();
  return {
    get: (key: K) => entries.get(key),
    set(key: K, value: V): V {
      entries.delete(key);
      entries.set(key, value);
      if (entries.size > size) entries.delete(entries.keys().next().value as K);
      return value;
    },
    delete: (key: K) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}
