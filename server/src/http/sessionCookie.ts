import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseCookie, stringifySetCookie } from 'cookie';

export const SESSION_COOKIE = 'velmora_sid';
/** The browser's token among those an account logged in from (repositories/knownDevices.ts); only logins read it. */
export const DEVICE_COOKIE = 'velmora_dev';
const DEVICE_PATH = '/app/login';
const DEVICE_TOKEN = /^[\w-]{43}$/;

// the cookie is read where a session is looked up and written by logins and logouts alone, so
// that no other request pays for cookies: no parsing hook, no hook on every answer

/** The session token the request's cookie carries, if any. */
export function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  return header ? parseCookie(header)[SESSION_COOKIE] : undefined;
}

/** The device token the request's cookie carries, when it has the form the service gives out. */
export function deviceToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  const token = header ? parseCookie(header)[DEVICE_COOKIE] : undefined;
  return token && DEVICE_TOKEN.test(token) ? token : undefined;
}

interface CookieSettings {
  /** Sent over https only. */
  secure: boolean;
}

const attributes = ({ secure }: CookieSettings) => ({ httpOnly: true, sameSite: 'lax', path: '/', secure }) as const;

/** Hands the session token to the phone for `maxAgeSeconds`. */
export function setSessionCookie(reply: FastifyReply, token: string, maxAgeSeconds: number, settings: CookieSettings): void {
  reply.header('Set-Cookie', stringifySetCookie({ name: SESSION_COOKIE, value: token, ...attributes(settings), maxAge: maxAgeSeconds }));
}

/** Tells the phone to forget its session cookie. */
export function clearSessionCookie(reply: FastifyReply, settings: CookieSettings): void {
  reply.header('Set-Cookie', stringifySetCookie({ name: SESSION_COOKIE, value: '', ...attributes(settings), expires: new Date(0), maxAge: 0 }));
}

/** Hands the browser its device token for `maxAgeSeconds`; it is sent to the login alone. */
export function setDeviceCookie(reply: FastifyReply, token: string, maxAgeSeconds: number, settings: CookieSettings): void {
  reply.header('Set-Cookie', stringifySetCookie({ name: DEVICE_COOKIE, value: token, ...attributes(settings), path: DEVICE_PATH, sameSite: 'strict', maxAge: maxAgeSeconds }));
}
