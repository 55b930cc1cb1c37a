import type { EndpointPath, RequestOf } from '@velmora/contract';
import { hideLoading, showLoading, toast } from '@/platform/feedback';
import { isKeyedWrite } from './idempotency';
import { readReply, request, type ServiceResponse, type SuccessData } from './request';

/**
 * A service call as a screen makes it: optional loading overlay, an explicit success rule,
 * and a result to switch on instead of try/catch. The service client's envelope rules
 * (toasts, session expiry, hiding the overlay) have run before the result arrives; a write
 * whose outcome is unknown (no readable answer) is said here, once for every screen.
 *
 *   const result = await call('/order/cart/checkout', lines, { judge: 'code', loading: '加载中...' });
 *   if (result.kind !== 'ok') return;        // refused, http or transport: nothing more to do
 *   push(confirmationUrl(result.data.orderid));
 */

/** What counts as success: `code` 1 (most calls), HTTP status 200 (some lists), or any answer at all. */
export type Judge = 'code' | 'status' | 'any';

/** The body of an answer judged by status or by its mere arrival: an envelope, or text that was not JSON. */
export type AnyBody<P extends EndpointPath> = ServiceResponse<P> | string;

export type CallResult<P extends EndpointPath, J extends Judge> =
  | { kind: 'ok'; statusCode: number; data: J extends 'code' ? SuccessData<P> : AnyBody<P> }
  /** Judged by code: the service answered without `code` 1. */
  | { kind: 'refused'; statusCode: number; data: AnyBody<P> }
  /** Judged by status: an HTTP status other than 200. */
  | { kind: 'http'; statusCode: number; data: AnyBody<P> }
  /**
   * No answer could be read: time-out, no network, a body that is no envelope (an error page,
   * broken JSON) or, judged by code, a success without its payload. What the service did is unknown.
   */
  | { kind: 'transport'; error: unknown };

export interface CallOptions<J extends Judge> {
  judge: J;
  /** Shows the loading overlay with this text; the service client hides it on the answer. */
  loading?: string;
  /** Hides that overlay after this many ms even while no answer has come. */
  loadingCapMs?: number;
  /** Who tells the customer of a write whose outcome is unknown: this helper (the default) or the caller, which finds it out. */
  unknownOutcome?: 'said' | 'caller';
}

const OK_STATUS = 200;
/** Said when a write got no answer the app could read: it may or may not have been done, and asking again is safe. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，请稍后重试';
const MESSAGE_MS = 1500;
/** A write the customer may repeat that has not answered by then shows the overlay, unless its screen shows its own. */
const SLOW_WRITE_MS = 300;
const WRITING_TEXT = '加载中...';

export async function call<P extends EndpointPath, J extends Judge>(
  path: P,
  body: RequestOf<P> | undefined,
  options: CallOptions<J>,
): Promise<CallResult<P, J>> {
  const result = await judged(path, body, options);
  if (result.kind === 'transport' && isKeyedWrite(path) && options.unknownOutcome !== 'caller') toast({ title: UNKNOWN_OUTCOME_TEXT, duration: MESSAGE_MS });
  return result;
}

async function judged<P extends EndpointPath, J extends Judge>(
  path: P,
  body: RequestOf<P> | undefined,
  { judge, loading, loadingCapMs }: CallOptions<J>,
): Promise<CallResult<P, J>> {
  if (loading !== undefined) showLoading(loading);
  const cap = loadingCapMs === undefined ? undefined : setTimeout(hideLoading, loadingCapMs);
  // the service client hides it with the answer, before this timer could fire
  const slow = loading === undefined && isKeyedWrite(path) ? setTimeout(() => showLoading(WRITING_TEXT), SLOW_WRITE_MS) : undefined;
  try {
    const reply = await request(path, body);
    const { statusCode, data } = reply;
    if (judge === 'code') {
      const reading = readReply(path, reply);
      if (reading === 'unreadable') return { kind: 'transport', error: new Error(`unreadable answer of ${path} (HTTP ${statusCode})`) };
      return reading === 'success' ? { kind: 'ok', statusCode, data: data as SuccessData<P> } : { kind: 'refused', statusCode, data };
    }
    if (judge === 'status' && statusCode !== OK_STATUS) return { kind: 'http', statusCode, data };
    return { kind: 'ok', statusCode, data } as CallResult<P, J>;
  } catch (error) {
    return { kind: 'transport', error };
  } finally {
    clearTimeout(cap);
    clearTimeout(slow);
  }
}

/** The body as an envelope, or undefined for text that was not JSON. */
export function envelopeOf<P extends EndpointPath>(data: AnyBody<P>): ServiceResponse<P> | undefined {
  return typeof data === 'object' && data !== null ? data : undefined;
}
