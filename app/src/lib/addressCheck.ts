import { AddShipRequest } from '@velmora/contract/address';
import { contractIssueText } from '@velmora/contract/messages';

/**
 * What the service would refuse in an address to add, in the service's own words (its schema
 * and its messages), or undefined when it would take it. The screen loads this (and with it the
 * schema code) only when an address is changed, where a refusal would come too late.
 */
export function addShipRefusal(body: unknown): string | undefined {
  const parsed = AddShipRequest.safeParse(body, { error: contractIssueText });
  return parsed.success ? undefined : (parsed.error.issues[0]?.message ?? '地址格式不正确');
}
