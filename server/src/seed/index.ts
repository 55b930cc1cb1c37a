import type { Db } from '../db/database';
import type { Repositories } from '../repositories';
import type { Settings } from '../settings';
import { seedAfterSalesDesk } from './afterSales';
import { seedCustomers } from './customers';
import { seedDistricts } from './districts';
import { seedShop } from './shop';
import { seedTracking } from './tracking';

/** Fills a new database with a shop that looks real, and its demo customers; a seeded one is left alone. */
export function seedIfEmpty(db: Db, repos: Repositories, options: { bucketDir: string; settings: Settings }): void {
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM warehouses').get()?.n;
  if (seeded) return;
  db.transaction(() => {
    seedShop(db, options.bucketDir, options.settings.seedGoods);
    seedDistricts(db);
    seedAfterSalesDesk(db);
    seedCustomers(repos, options.bucketDir, { phone: options.settings.demoPhone, password: options.settings.demoPassword });
    seedTracking(db, repos.parcels);
  })();
}
