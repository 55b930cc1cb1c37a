/**
 * The event channel between a screen and the screen it pushed. Events sent before the
 * other side listens are kept and delivered when it starts listening.
 */
export interface ScreenChannel {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: (payload: unknown) => void): () => void;
}

export function createChannel(): ScreenChannel {
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  const pending = new Map<string, unknown[]>();
  return {
    emit(name, payload) {
      const set = handlers.get(name);
      if (set?.size) set.forEach((h) => h(payload));
      else pending.set(name, [...(pending.get(name) ?? []), payload]);
    },
    on(name, handler) {
      const set = handlers.get(name) ?? new Set();
      handlers.set(name, set);
      set.add(handler);
      const queued = pending.get(name);
      pending.delete(name);
      queued?.forEach((p) => handler(p));
      return () => set.delete(handler);
    },
  };
}
