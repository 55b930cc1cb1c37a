import type { LoadGoodsRequest } from '@velmora/contract';
import { call, type CallResult, type Judge } from './call';

/** A page of goods of a section, a level or a search, judged as the screen asks. */
export function loadGoods<J extends Judge>(body: LoadGoodsRequest, judge: J): Promise<CallResult<'/order/home/loadgoods', J>> {
  return call('/order/home/loadgoods', body, { judge });
}
