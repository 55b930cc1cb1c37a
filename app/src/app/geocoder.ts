import { geocodeOnline, type GeocodePoint } from '@/platform/phone/geocode';
import { createRegionLookup, type RegionTable } from '@/lib/regionLookup';
import { settings } from '@/config/settings';

/** The address text of a GCJ-02 point, province first; undefined where it has none. */
export type Geocoder = (point: GeocodePoint) => Promise<string | undefined>;

let lookup: ((longitude: number, latitude: number) => string | undefined) | undefined;

/** Works without a network over the app's own region outlines, loaded on the first question. */
export const offlineGeocoder: Geocoder = async ({ longitude, latitude }) => {
  if (!lookup) {
    const table = (await import('@/data/regions.json')).default as RegionTable;
    lookup ??= createRegionLookup(table);
  }
  return lookup(longitude, latitude);
};

/** The geocoder the settings name: an online service when its address is set, else the offline one. */
export const reverseGeocode: Geocoder = settings.geocoderUrl
  ? (point) => geocodeOnline(settings.geocoderUrl, point)
  : offlineGeocoder;
