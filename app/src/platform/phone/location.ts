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

/** Where the phone is. Not built on the web yet: it says so. */
export async function getLocation(_system: CoordinateSystem): Promise<LocationResult> {
  return { kind: 'unavailable', reason: 'location is not built on the web yet' };
}
