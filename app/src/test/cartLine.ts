import type { CartLine } from '@velmora/contract';

/** A cart line for tests: line `seqid` costs 100 × seqid fen and ships from its own warehouse. */
export const cartLine = (seqid: number, extra: Partial<CartLine> = {}): CartLine => ({
  seqid,
  itemcode: `G${seqid}`,
  itemsku: `g${seqid}.png`,
  itemspec: `商品${seqid}`,
  itemmodel: `M${seqid}`,
  itemprice: 100 * seqid,
  itemquantity: 1,
  repo: `仓${seqid}`,
  repocode: `R${seqid}`,
  repoclosed: 0,
  reporecoverfrom: '',
  repoavaliable: 1,
  stock: 5,
  stockrestrict: 1,
  ...extra,
});
