import { call } from '@/api/call';

/** Deletes a stored address; true only when the service confirmed it. */
export async function deleteDelivery(seqid: number): Promise<boolean> {
  return (await call('/order/myaccount/delivery/del', { seqid }, { judge: 'code' })).kind === 'ok';
}
