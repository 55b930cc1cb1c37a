/**
 * Reverse geocoding by a web service that answers as Amap's "regeo" does: asked with
 * `location=<longitude>,<latitude>` (GCJ-02), it answers `regeocode.formatted_address`.
 * The address is best a proxy of the shop's own that keeps any service key on the server.
 */
export interface GeocodePoint {
  longitude: number;
  latitude: number;
}

interface RegeoAnswer {
  status?: string;
  regeocode?: { formatted_address?: unknown };
}

const TIMEOUT_MS = 5000;

/** The address text of a point, or undefined when the service has none or cannot be reached. */
export async function geocodeOnline(serviceUrl: string, { longitude, latitude }: GeocodePoint): Promise<string | undefined> {
  const url = new URL(serviceUrl, location.href);
  url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), credentials: 'omit' });
    if (!reply.ok) return undefined;
    const answer = (await reply.json()) as RegeoAnswer;
    const address = answer.regeocode?.formatted_address;
    // The service writes an empty list where it has no address.
    return answer.status === '1' && typeof address === 'string' && address ? address : undefined;
  } catch {
    return undefined;
  }
}
