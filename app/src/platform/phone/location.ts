import gcoord from 'gcoord';
import { openWebPage } from './webPage';

/** wgs84: the satellites' coordinates; gcj02: the offset system of maps in China. */
export type CoordinateSystem = 'wgs84' | 'gcj02';

export interface Position {
  longitude: number;
  latitude: number;
  /** Metres. */
  accuracy: number;
}

export type LocationResult =
  | { kind: 'located'; position: Position }
  | { kind: 'denied' }
  | { kind: 'unavailable'; reason: string };

/**
 * Whether the app may locate the phone: granted, prompt (the browser will ask), denied by the
 * user, or unsupported (no location service at all).
 */
export type LocationStatus = 'granted' | 'prompt' | 'denied' | 'unsupported';

/** A position fix gives up after this long, so a phone without a fix does not keep its receiver on. */
const FIX_TIMEOUT_MS = 10_000;

export async function locationStatus(): Promise<LocationStatus> {
  if (!('geolocation' in navigator)) return 'unsupported';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state;
  } catch {
    // No permissions API: the browser asks when a position is requested.
    return 'prompt';
  }
}

/** Where the phone is, in the coordinate system asked for (the browser gives WGS-84). */
export function getLocation(system: CoordinateSystem): Promise<LocationResult> {
  if (!('geolocation' in navigator)) return Promise.resolve({ kind: 'unavailable', reason: 'no location service' });
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] =
          system === 'gcj02'
            ? gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
            : [coords.longitude, coords.latitude];
        resolve({ kind: 'located', position: { longitude, latitude, accuracy: coords.accuracy } });
      },
      (error) =>
        resolve(error.code === error.PERMISSION_DENIED ? { kind: 'denied' } : { kind: 'unavailable', reason: error.message }),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

/**
 * Where the user turns location on. A web page cannot open the phone's settings, so the page at
 * `helpPage` explains how to allow location for this site.
 */
export function openLocationSettings(helpPage: string, title: string): void {
  void openWebPage(helpPage, title);
}
