import { MAX_ADDRESSES, type DeliveryInfo } from '@velmora/contract';
import type { Db } from '../db/database';
import { PAGE_BOUNDS_IN_ORDER } from '../db/sql';
import { refuse } from '../http/refusal';
import type { Page } from './catalogue';

export interface NewAddress {
  contact: string;
  phone: string;
  district: string;
  street: string;
}

const DELIVERY_INFO = `seqid, contact, phone, district, district || street AS address, is_customer AS iscustomeraddr`;
/** The own registered address first, then the newest entered. */
const ORDER = 'ORDER BY is_customer DESC, seqid DESC';
/** The addresses in the book: a deleted one stays out of sight until it is forgotten. */
const IN_BOOK = 'user_id = ? AND removed_ms IS NULL';
/** How long a deleted address is remembered, so that a repeated deletion of it succeeds again. */
export const REMOVED_KEPT_MS = 24 * 60 * 60 * 1000;

export function addressesRepository(db: Db) {
  const all = db.prepare<[number], DeliveryInfo>(`SELECT ${DELIVERY_INFO} FROM addresses WHERE ${IN_BOOK} ${ORDER}`);
  const page = db.prepare<[number, number, number], DeliveryInfo>(
    `SELECT ${DELIVERY_INFO} FROM addresses WHERE ${IN_BOOK} ${ORDER} ${PAGE_BOUNDS_IN_ORDER}`,
  );
  const size = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM addresses WHERE ${IN_BOOK}`);
  const own = db.prepare<[number], { seqid: number; contact: string; phone: string; address: string }>(
    'SELECT seqid, contact, phone, district || street AS address FROM addresses WHERE user_id = ? AND is_customer = 1',
  );
  const find = db.prepare<[number, number], { is_customer: number; removed_ms: number | null }>(
    'SELECT is_customer, removed_ms FROM addresses WHERE seqid = ? AND user_id = ?',
  );
  const insert = db.prepare<[number, string, string, string, string, number]>(
    'INSERT INTO addresses (user_id, contact, phone, district, street, is_customer) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[number, number, number]>('UPDATE addresses SET removed_ms = ? WHERE seqid = ? AND user_id = ? AND is_customer = 0');
  const forget = db.prepare<[number, number]>('DELETE FROM addresses WHERE user_id = ? AND is_customer = 0 AND removed_ms <= ?');
  return {
    all: (userId: number) => all.all(userId),
    page: (userId: number, at: Page) => ({
      deliveryinfos: page.all(userId, at.indexspan, at.indexstart),
      deliverysize: size.get(userId)?.n ?? 0,
    }),
    /** The customer's default address: their own registered one. */
    defaultSeqid: (userId: number) => own.get(userId)?.seqid ?? 0,
    /** The customer's own registered address. */
    own: (userId: number) => own.get(userId),
    /** Keeps an address in the book, which holds a bounded number of them. */
    add(userId: number, a: NewAddress, isCustomer: 0 | 1 = 0): number {
      if ((size.get(userId)?.n ?? 0) >= MAX_ADDRESSES) refuse(`收货地址最多保存${MAX_ADDRESSES}个，请先删除不用的地址`);
      return Number(insert.run(userId, a.contact, a.phone, a.district, a.street, isCustomer).lastInsertRowid);
    },
    /**
     * Deletes an entered address of the customer; their own registered one stays. Deleting it
     * again (an answer lost, a retry) succeeds again, for as long as it is remembered.
     */
    remove: db.transaction((userId: number, seqid: number): void => {
      const address = find.get(seqid, userId) ?? refuse('地址不存在');
      if (address.is_customer) refuse('注册地址不能删除');
      if (address.removed_ms !== null) return;
      const now = Date.now();
      forget.run(userId, now - REMOVED_KEPT_MS);
      remove.run(now, seqid, userId);
    }),
  };
}

export type AddressesRepository = ReturnType<typeof addressesRepository>;
