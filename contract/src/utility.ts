import { z } from 'zod';
import { EmptyPayload, mobile, seq, text, wholeNumber, type EndpointMap } from './envelope';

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

export const utilityEndpoints = {
  '/utility/now': { request: NowRequest, response: NowResponse },
  '/utility/cvvcode': { request: CvvCodeRequest, response: EmptyPayload },
  '/utility/districts': { request: DistrictsRequest, response: DistrictsResponse },
} as const satisfies EndpointMap;
