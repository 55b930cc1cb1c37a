/*
 * Declares the zod schemas of the small helper calls (server clock, SMS code, districts, parcel
 * tracking) and ties each request and response pair to its path in one endpoint map. Request types
 * come from `z.input`, the shape a caller passes in, and response types from `z.infer`, the shape
 * that parsing yields.
 */
import { z } from 'zod';
import { EmptyPayload, id, mobile, seq, text, wholeNumber, type EndpointMap } from './envelope';

/**
 * Strict, so `{}` is the one accepted object: an extra key is refused rather than dropped.
 */
export const NowRequest = z.strictObject({});
/** `now`: "YYYY-MM-DD HH:mm:ss" in China time. */
export const NowResponse = z.object({ now: text });
export type NowResponse = z.infer<typeof NowResponse>;

export const CvvCodeRequest = z.strictObject({
  phone: mobile,
});
export type CvvCodeRequest = z.input<typeof CvvCodeRequest>;

export const District = z.object({ id: wholeNumber, name: text });
export type District = z.infer<typeof District>;

/** `pid` 1 asks for the provinces. */
export const DistrictsRequest = z.strictObject({ pid: seq });
export const DistrictsResponse = z.object({ districts: z.array(District) });
export type DistrictsRequest = z.input<typeof DistrictsRequest>;
export type DistrictsResponse = z.infer<typeof DistrictsResponse>;

/** One step of a parcel's way, as the courier recorded it. */
export const TrackingRecord = z.object({ context: text, ftime: text });
export type TrackingRecord = z.infer<typeof TrackingRecord>;

export const ParcelQueryRequest = z.strictObject({ tracknum: id });
/** The steps newest first, as the courier lists them. */
export const ParcelQueryResponse = z.object({ data: z.array(TrackingRecord) });
export type ParcelQueryRequest = z.input<typeof ParcelQueryRequest>;
export type ParcelQueryResponse = z.infer<typeof ParcelQueryResponse>;

/**
 * `as const` keeps the paths and schemas literal in the type, while `satisfies` checks the map
 * against `EndpointMap` without widening it to that type.
 */
export const utilityEndpoints = {
  '/utility/now': { request: NowRequest, response: NowResponse },
  '/utility/cvvcode': { request: CvvCodeRequest, response: EmptyPayload },
  '/utility/districts': { request: DistrictsRequest, response: DistrictsResponse },
  '/utility/parcelquery': { request: ParcelQueryRequest, response: ParcelQueryResponse },
} as const satisfies EndpointMap;
