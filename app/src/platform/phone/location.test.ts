/*
 * Checks getLocation and locationStatus against a stubbed global navigator, so no real location
 * service or permission prompt is involved. Each test puts its stub in place before calling,
 * because both functions look at navigator at call time, and the stub is taken away after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation, locationStatus } from './location';

type Success = (position: { coords: { longitude: number; latitude: number; accuracy: number } }) => void;
type Failure = (error: { code: number; PERMISSION_DENIED: number; message: string }) => void;

/** A browser whose location service answers every request with `answer`. */
function browserLocation(answer: (ok: Success, fail: Failure) => void) {
  // Spreading copies own properties only, so whatever the real navigator inherits from its
  // prototype is absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: vi.fn(answer) } });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getLocation', () => {
  it('gives the browser\'s WGS-84 position as it is, and shifted onto the map grid for "gcj02"', async () => {
    browserLocation((ok) => ok({ coords: { longitude: 120.1551, latitude: 30.2741, accuracy: 30 } }));
    await expect(getLocation('wgs84')).resolves.toEqual({ kind: 'located', position: { longitude: 120.1551, latitude: 30.2741, accuracy: 30 } });
    const shifted = await getLocation('gcj02');
    if (shifted.kind !== 'located') throw new Error('not located');
    // In Hangzhou the map grid lies about 500 m east-north-east of the satellites' one.
    expect(shifted.position.longitude - 120.1551).toBeCloseTo(0.0046, 3);
    // Three digits accept a difference below 0.0005 degrees, so small changes in the conversion
    // formula pass while an unshifted position (difference 0) fails.
    expect(shifted.position.latitude - 30.2741).toBeCloseTo(-0.0024, 3);
  });

  it.each([
    [1, { kind: 'denied' }],
    [3, { kind: 'unavailable', reason: 'Timeout expired' }],
  ])('error %d answers %o', async (code, result) => {
    // Code 1 equals PERMISSION_DENIED, so the result is "denied" and the message is dropped; code
    // 3 differs and carries the message on as the reason.
    browserLocation((_ok, fail) => fail({ code, PERMISSION_DENIED: 1, message: 'Timeout expired' }));
    await expect(getLocation('gcj02')).resolves.toEqual(result);
  });

  it('says so in a browser without a location service', async () => {
    vi.stubGlobal('navigator', {});
    await expect(getLocation('wgs84')).resolves.toMatchObject({ kind: 'unavailable' });
    await expect(locationStatus()).resolves.toBe('unsupported');
  });
});

describe('locationStatus', () => {
  it.each([
    ['the permission state', async () => ({ state: 'denied' }), 'denied'],
    ['"prompt" where the browser cannot tell', async () => Promise.reject(new TypeError('not supported')), 'prompt'],
  ])('is %s', async (_case, query, status) => {
    // An empty geolocation object is enough, since locationStatus tests just for its presence; the
    // rejected query lands in its catch, giving "prompt".
    vi.stubGlobal('navigator', { geolocation: {}, permissions: { query } });
    await expect(locationStatus()).resolves.toBe(status);
  });
});
