/*
 * Serves the hints meant for everyone (no user_id) together with the given user's own, and the
 * carousel pictures, both in id order.
 */
import type { CarouselPicture, Hint } from '@velmora/contract';
import type { Db } from '../db/database';

export function homeRepository(db: Db) {
  const hints = db.prepare<[number], Hint>(
    'SELECT hint, refer_page AS hintreferpage FROM hints WHERE user_id IS NULL OR user_id = ? ORDER BY id',
  );
  const carousel = db.prepare<[], CarouselPicture>('SELECT sku AS itemsku FROM carousel ORDER BY id');
  return {
    hints: (userId: number) => hints.all(userId),
    carousel: () => carousel.all(),
  };
}
