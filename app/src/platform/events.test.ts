/*
 * Runs a bus of its own in each case, so no listener carries over. The cases settle who receives
 * an event: the listeners registered at the moment emit starts, in the order they registered.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from './events';

interface Events {
  saved: { name: string };
  gone: true;
}

describe('event bus', () => {
  it('hands each event to every listener of its name, in the order they started', () => {
    const bus = createEventBus<Events>();
    const heard: string[] = [];
    bus.listen('saved', (p) => heard.push(`a ${p.name}`));
    bus.listen('saved', (p) => heard.push(`b ${p.name}`));
    bus.listen('gone', () => heard.push('gone'));
    bus.emit('saved', { name: '增加' });
    expect(heard).toEqual(['a 增加', 'b 增加']);
  });

  it('reaches every listener of the moment even when one stops another, or itself, while handling', () => {
    const bus = createEventBus<Events>();
    const heard: string[] = [];
    const stops: (() => void)[] = [];
    // The first handler removes both listeners while the first emit is still running. Emit walks a
    // copy of the set, so 'second' is still heard once; the second emit then finds the set empty.
    stops.push(bus.listen('gone', () => (heard.push('first'), stops.forEach((stop) => stop()))));
    stops.push(bus.listen('gone', () => heard.push('second')));
    bus.emit('gone', true);
    bus.emit('gone', true);
    expect(heard).toEqual(['first', 'second']);
  });

  it('does not hand an event to a listener that starts while it is being handled', () => {
    const bus = createEventBus<Events>();
    const heard: string[] = [];
    // A live Set would also visit a handler added during the walk, so this too rests on that copy.
    bus.listen('gone', () => bus.listen('gone', () => heard.push('late')));
    bus.emit('gone', true);
    expect(heard).toEqual([]);
  });
});
