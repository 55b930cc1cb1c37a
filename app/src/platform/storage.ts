/** Typed keys over the key-value storage; values are kept as JSON. */
export interface StorageValues {
  home: boolean;
  shippng: boolean;
  me: boolean;
  orderid: string;
  platform: boolean;
}

export type StorageKey = keyof StorageValues;

export const storage = {
  get<K extends StorageKey>(key: K): StorageValues[K] | undefined {
    const text = localStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as StorageValues[K];
    } catch {
      return undefined;
    }
  },
  set<K extends StorageKey>(key: K, value: StorageValues[K]): void {
    localStorage.setItem(key, JSON.stringify(value));
  },
  remove(key: StorageKey): void {
    localStorage.removeItem(key);
  },
};
