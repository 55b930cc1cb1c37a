/*
 * Checks how the channel queues events by name while nobody listens.
 */
import { describe, expect, it } from 'vitest';
import { createChannel } from './channel';

describe('screen channel', () => {
  it('keeps events sent before anyone listens and hands them over in order, once', () => {
    const channel = createChannel();
    channel.emit('month', 1);
    channel.emit('month', 2);
    channel.emit('other', 'x');
    const got: unknown[] = [];
    channel.on('month', (p) => got.push(p));
    channel.on('month', (p) => got.push(`second ${String(p)}`));
    channel.emit('month', 3);
    // The first listener drains the queue, so the second gets only 3.
    expect(got).toEqual([1, 2, 3, 'second 3']);
  });

  it('keeps events again once the last listener has stopped', () => {
    const channel = createChannel();
    const got: unknown[] = [];
    const stop = channel.on('Payment', (p) => got.push(p));
    // The emptied handler set stays in the map, so emit has to check its size, not its presence,
    // to queue again.
    stop();
    channel.emit('Payment', 'later');
    expect(got).toEqual([]);
    channel.on('Payment', (p) => got.push(p));
    expect(got).toEqual(['later']);
  });
});
