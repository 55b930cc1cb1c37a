import { refuse } from './refusal';

/**
 * Who a task waits for its turn as: its lane (served first to last: a lane is served only while
 * the ones before it have nothing waiting), and within it the key (a client address, a phone)
 * whose tasks wait in a queue of their own, the keys served in turn.
 */
export interface Turn<L extends string> {
  lane: L;
  key: string;
}

export interface FairQueueLimits {
  /** Tasks running at once, over all lanes. */
  concurrent: number;
  /** Tasks of one key waiting at once. */
  perKey: number;
  /** Tasks of one lane waiting at once. */
  perLane: number;
}

interface Waiting {
  start(): void;
}

/**
 * Runs tasks `concurrent` at a time; a task waits in its lane under its key, and one key's many
 * tasks never keep another key's one waiting longer than a turn of each key. A task beyond a
 * bound is refused with `busy` at once, rather than left to wait.
 */
export function fairQueue<L extends string>(lanes: readonly L[], limits: FairQueueLimits, busy: string) {
  const waiting = new Map(lanes.map((lane) => [lane, { size: 0, byKey: new Map<string, Waiting[]>() }]));
  let running = 0;

  function startNext(): void {
    for (const lane of waiting.values()) {
      // the key served longest ago is first: it goes to the back once served
      const next = lane.byKey.entries().next();
      if (next.done) continue;
      const [key, queue] = next.value;
      const task = queue.shift();
      lane.byKey.delete(key);
      if (queue.length) lane.byKey.set(key, queue);
      lane.size--;
      task?.start();
      return;
    }
  }

  return {
    run<T>(turn: Turn<L>, task: () => Promise<T>): Promise<T> {
      const lane = waiting.get(turn.lane);
      if (!lane) throw new Error(`no lane ${turn.lane}`);
      const queue = lane.byKey.get(turn.key) ?? [];
      if (running >= limits.concurrent && (queue.length >= limits.perKey || lane.size >= limits.perLane)) refuse(busy);
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          running++;
          task()
            .then(resolve, reject)
            .finally(() => {
              running--;
              startNext();
            });
        };
        if (running < limits.concurrent) return start();
        queue.push({ start });
        lane.byKey.set(turn.key, queue);
        lane.size++;
      });
    },
  };
}
