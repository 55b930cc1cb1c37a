/*
 * Runs `geocodeOnline` against a stubbed global `fetch`, checking the request it builds and that
 * every failing answer ends as undefined rather than a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geocodeOnline } from './geocode';

const POINT = { longitude: 120.1596, latitude: 30.2716 };

function service(answer: () => Promise<Response>) {
  const fetch = vi.fn((_url: URL) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('geocodeOnline', () => {
  it('asks about the point and reads the formatted address', async () => {
    const fetch = service(async () => Response.json({ status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区北山街道' } }));
    await expect(geocodeOnline('https://geo.example.com/regeo?key=abc', POINT)).resolves.toBe('浙江省杭州市西湖区北山街道');
    const url = new URL(String(fetch.mock.calls[0][0]));
    // The key already in the service address survives beside the added location, whose numbers are
    // padded to six decimals: 120.1596 becomes 120.159600.
    expect([url.searchParams.get('key'), url.searchParams.get('location')]).toEqual(['abc', '120.159600,30.271600']);
  });

  // The 503 ends at the `ok` check, while the HTML body fails only in `json()`; that rejection and
  // the network's land in the same catch.
  it.each([
    ['an empty list where there is no address', async () => Response.json({ status: '1', regeocode: { formatted_address: [] } })],
    ['a refusal', async () => Response.json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an HTTP error', async () => new Response('busy', { status: 503 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers nothing for %s', async (_case, answer) => {
    service(answer);
    await expect(geocodeOnline('/geocode', POINT)).resolves.toBeUndefined();
  });
});
