/**
 * The app's stored values by key. Empty here: the app declares its keys by adding them to
 * this interface (`declare module '@/platform/storage'`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface StorageValues {}

export type StorageKey = keyof StorageValues;

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface TypedStorage<Values> {
  /** undefined when the key is missing or its text is not JSON. */
  get<K extends keyof Values & string>(key: K): Values[K] | undefined;
  set<K extends keyof Values & string>(key: K, value: Values[K]): void;
  remove(key: keyof Values & string): void;
}

/** Typed keys over a key-value storage; values are kept as JSON. */
export function createTypedStorage<Values>(backend: () => Backend): TypedStorage<Values> {
  return {
    get(key) {
      const text = backend().getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Values[typeof key];
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      backend().setItem(key, JSON.stringify(value));
    },
    remove(key) {
      backend().removeItem(key);
    },
  };
}

/** The phone's key-value storage. */
export const storage = createTypedStorage<StorageValues>(() => localStorage);
