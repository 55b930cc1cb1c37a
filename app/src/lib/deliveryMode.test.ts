/*
 * Checks how the route's seqid text selects the address list's mode.
 */
import { describe, expect, it } from 'vitest';
import { NO_ADDRESS } from './addressMode';
import { deliveryModeOf } from './deliveryMode';

describe('deliveryModeOf', () => {
  // "0" counts as an id, while "12abc" manages because the whole text must be digits.
  it.each([
    ['12', { mode: 'choose', chosen: 12 }],
    ['0', { mode: 'choose', chosen: 0 }],
    [NO_ADDRESS, { mode: 'choose', chosen: undefined }],
    ['look', { mode: 'manage' }],
    ['', { mode: 'manage' }],
    ['12abc', { mode: 'manage' }],
    [undefined, { mode: 'manage' }],
  ])('%j', (seqid, mode) => {
    expect(deliveryModeOf(seqid)).toEqual(mode);
  });
});
