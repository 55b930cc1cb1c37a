import { getCurrentInstance, onUnmounted } from 'vue';

/**
 * The app-wide events by name, with their payloads. Empty here: the app declares its events
 * by adding them to this interface (`declare module '@/platform/events'`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppEvents {}

export type AppEventName = keyof AppEvents;

type Handler<P> = (payload: P) => void;

export interface EventBus<Events> {
  /** Returns how many listeners received it. */
  emit<K extends keyof Events>(name: K, payload: Events[K]): number;
  /** Returns the function that stops listening. */
  listen<K extends keyof Events>(name: K, handler: Handler<Events[K]>): () => void;
}

/** Every listener alive receives each event, in the order they started listening. */
export function createEventBus<Events>(): EventBus<Events> {
  const listeners = new Map<keyof Events, Set<Handler<never>>>();
  return {
    emit(name, payload) {
      const alive = [...(listeners.get(name) ?? [])];
      for (const handler of alive) (handler as Handler<typeof payload>)(payload);
      return alive.length;
    },
    listen(name, handler) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(handler as Handler<never>);
      return () => set.delete(handler as Handler<never>);
    },
  };
}

const appEvents = createEventBus<AppEvents>();

export const emitAppEvent = appEvents.emit;
export const listenAppEvent = appEvents.listen;

/**
 * Listens for as long as the calling screen lives. Call it from setup, or keep the
 * returned `on` to start listening later (for example on first show).
 */
export function useAppEvents() {
  const stops: (() => void)[] = [];
  if (getCurrentInstance()) onUnmounted(() => stops.splice(0).forEach((stop) => stop()));
  return {
    on<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>) {
      stops.push(listenAppEvent(name, handler));
    },
  };
}
