import { getCurrentInstance, onUnmounted } from 'vue';
import type { DeliveryInfo } from '@velmora/contract';

/** App-wide events: every screen alive and listening receives them. */
export interface AppEvents {
  srderCreate: DeliveryInfo & { saveflag?: number };
  delete: { name: '已删除' };
  Down: { name: '增加' };
  Downdd: true;
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

const listeners = new Map<AppEventName, Set<Handler<never>>>();

export function emitAppEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const handler of [...(listeners.get(name) ?? [])]) (handler as Handler<K>)(payload);
}

export function listenAppEvent<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(handler as Handler<never>);
  return () => set.delete(handler as Handler<never>);
}

/**
 * Listens for as long as the calling screen lives. Call it from setup, or keep the
 * returned `on` to start listening later (for example on first show).
 */
export function useAppEvents() {
  const stops: (() => void)[] = [];
  if (getCurrentInstance()) onUnmounted(() => stops.splice(0).forEach((stop) => stop()));
  return {
    on<K extends AppEventName>(name: K, handler: Handler<K>) {
      stops.push(listenAppEvent(name, handler));
    },
  };
}
