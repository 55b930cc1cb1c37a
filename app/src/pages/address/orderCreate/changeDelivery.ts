import type { AddShipRequest, DeliveryInfo } from '@velmora/contract';
import { call } from '@/api/call';
import { addShipBody, formOf } from '@/lib/addressForm';

/** How a change of a stored address ended. */
export type ChangeOutcome =
  /** The service would refuse the new address: nothing was sent. */
  | { kind: 'invalid'; reason: string }
  /** The deletion got no answer: the save stops there. */
  | { kind: 'unsent' }
  /** The new entry is in; `replaced` when the old one was deleted first. */
  | { kind: 'saved'; replaced: boolean }
  /** The new entry was refused and the old one was not deleted: nothing changed. */
  | { kind: 'unchanged' }
  /** The new entry was not taken and the old one is back, under `seqid` when it was found again. */
  | { kind: 'restored'; seqid?: number }
  /** The old entry is deleted and the new one was not taken. */
  | { kind: 'lost' };

const FIRST_PAGE = { indexstart: 0, indexspan: 10 };
/** Every call of a change shows the overlay: each answer hides it, and the change waits for the next one. */
const SAVING = '加载中...';

const sameEntry = (body: AddShipRequest) => (info: DeliveryInfo) =>
  info.iscustomeraddr === 0 && info.contact === body.contact && info.phone === body.phone && info.district === body.dstrict && info.address === body.dstrict + body.address;

/** The newest stored entry holding `body`, if the first page of the book can be read: the newest entered come first. */
async function findStored(body: AddShipRequest): Promise<DeliveryInfo | undefined> {
  const page = await call('/order/confirm/shippagechange', FIRST_PAGE, { judge: 'code', loading: SAVING });
  return page.kind === 'ok' ? page.data.deliveryinfos.find(sameEntry(body)) : undefined;
}

/** Adds `body`; a failure without a clear refusal is judged by whether the entry is in the book now. */
async function add(body: AddShipRequest): Promise<boolean> {
  const added = await call('/order/confirm/addship', body, { judge: 'code', unknownOutcome: 'caller', loading: SAVING });
  if (added.kind === 'ok') return true;
  const refused = added.kind === 'refused' && typeof added.data === 'object' && added.data.code === -1;
  return !refused && (await findStored(body)) !== undefined;
}

/**
 * Changes a stored address as the service allows it: the old entry is deleted and the new one
 * added. Everything the service would refuse is checked before anything is deleted; when the
 * addition still fails, the old entry is added back.
 */
export async function changeDelivery(old: DeliveryInfo & { seqid: number }, next: AddShipRequest): Promise<ChangeOutcome> {
  const { addShipRefusal } = await import('@/lib/addressCheck');
  const reason = addShipRefusal(next);
  if (reason !== undefined) return { kind: 'invalid', reason };
  const removed = await call('/order/myaccount/delivery/del', { seqid: old.seqid }, { judge: 'code', loading: SAVING });
  if (removed.kind === 'transport') return { kind: 'unsent' };
  if (await add(next)) return { kind: 'saved', replaced: removed.kind === 'ok' };
  if (removed.kind !== 'ok') return { kind: 'unchanged' };
  const before = addShipBody(formOf(old), true);
  if (!(await add(before))) return { kind: 'lost' };
  return { kind: 'restored', seqid: (await findStored(before))?.seqid };
}
