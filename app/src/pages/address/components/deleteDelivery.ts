import { request, succeeded } from '@/api/request';

/** Deletes a stored address; true only when the service confirmed it. */
export async function deleteDelivery(seqid: number): Promise<boolean> {
  try {
    return succeeded(await request('/order/myaccount/delivery/del', { seqid }));
  } catch {
    return false;
  }
}
