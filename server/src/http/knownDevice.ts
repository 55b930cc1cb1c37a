import type { FastifyRequest } from 'fastify';
import type { KnownDevice } from '../auth/login';
import type { Repositories } from '../repositories';
import { deviceToken } from './sessionCookie';

/**
 * Whether a login comes from a browser that logged in to the account of its phone before: read
 * before its body is checked (its limits depend on it), so from the raw body, and once a request.
 */
export function knownDevices(repos: Repositories) {
  const found = new WeakMap<FastifyRequest, KnownDevice | undefined>();
  return (request: FastifyRequest): KnownDevice | undefined => {
    if (found.has(request)) return found.get(request);
    const token = deviceToken(request);
    const phone = (request.body as { phone?: unknown } | undefined)?.phone;
    const user = token && typeof phone === 'string' && /^1\d{10}$/.test(phone) ? repos.users.findByPhone(phone) : undefined;
    const device = token && user && repos.knownDevices.isKnown(token, user.id) ? { token, userId: user.id } : undefined;
    found.set(request, device);
    return device;
  };
}
