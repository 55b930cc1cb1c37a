import { z } from 'zod';
import { boundedText, EmptyPayload, mobile, text, type EndpointMap } from './envelope';

/** Login by password (method 1, `logpwd` the hex MD5 of the password) or by SMS code (method 0). */
export const LoginRequest = z.strictObject({
  phone: mobile,
  logpwd: boundedText(64).min(1, '密码不能为空'),
  method: z.union([z.literal(0), z.literal(1)], '登录方式有误'),
  from: z.number().int().min(0).max(1000),
  platform: boundedText(100),
  version: boundedText(20),
});
export type LoginRequest = z.input<typeof LoginRequest>;

export const LogoutRequest = z.strictObject({});

/** Cancels the logged-in customer's account. */
export const CancellationRequest = z.strictObject({});

export const WhoAmIRequest = z.strictObject({});
export const WhoAmIResponse = z.object({
  /** Avatar address, used as it stands. */
  pic: text,
  name: text,
  phone: text,
});
export type WhoAmIResponse = z.infer<typeof WhoAmIResponse>;

export const sessionEndpoints = {
  '/login': { request: LoginRequest, response: EmptyPayload },
  '/logout': { request: LogoutRequest, response: EmptyPayload },
  '/whoami': { request: WhoAmIRequest, response: WhoAmIResponse },
  '/cancellation': { request: CancellationRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
