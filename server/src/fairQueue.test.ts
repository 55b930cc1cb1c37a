import { describe, expect, it } from 'vitest';
import { fairQueue } from './fairQueue';

const BUSY = 'busy';

/** A queue whose tasks end when the test says, logging the order they started in. */
function queue(limits = { concurrent: 1, perKey: 3, perLane: 4 }) {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const q = fairQueue(['first', 'second'] as const, limits, BUSY);
  const add = (lane: 'first' | 'second', key: string, name: string) =>
    q.run({ lane, key }, () => {
      started.push(name);
      return new Promise<string>((done) => ends.set(name, () => done(name)));
    });
  /** Ends the task and lets the next one start. */
  const end = async (name: string) => {
    ends.get(name)?.();
    await new Promise((done) => setImmediate(done));
  };
  return { started, add, end };
}

describe('a fair queue', () => {
  it("serves keys in turn: one key's many tasks keep another's one waiting a turn at most", async () => {
    const { started, add, end } = queue();
    for (const name of ['a1', 'a2', 'a3']) void add('second', 'a', name);
    void add('second', 'b', 'b1');
    for (const name of ['a1', 'a2', 'b1']) await end(name);
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3']);
  });

  it('serves a lane only while the ones before it have nothing waiting', async () => {
    const { started, add, end } = queue();
    void add('second', 'a', 'a1');
    void add('second', 'a', 'a2');
    void add('first', 'phone', 'p1');
    await end('a1');
    expect(started).toEqual(['a1', 'p1']);
  });

  it.each([
    ['a key with its own tasks waiting', 'a', 'second'],
    ['a lane full of waiting tasks', 'e', 'second'],
  ] as const)('refuses at once beyond %s, and still takes others', async (_case, key, lane) => {
    const { add } = queue({ concurrent: 1, perKey: 2, perLane: 4 });
    for (const [k, name] of [['a', 'a1'], ['a', 'a2'], ['a', 'a3'], ['b', 'b1'], ['c', 'c1']]) void add('second', k, name);
    expect(() => add(lane, key, 'x')).toThrow(BUSY);
    expect(() => add('first', 'phone', 'p1')).not.toThrow();
  });
});
