import type { Db } from '../db/database';
import type { Settings } from '../settings';
import { addressesRepository } from './addresses';
import { afterSalesRepository } from './afterSales';
import { cartRepository } from './cart';
import { achievementsRepository } from './achievements';
import { catalogueRepository } from './catalogue';
import { creditRepository } from './credit';
import { depositRepository } from './deposit';
import { districtsRepository } from './districts';
import { expressBillsRepository } from './expressBills';
import { evidenceFiles } from './evidenceFiles';
import { favoritesRepository } from './favorites';
import { homeRepository } from './home';
import { idempotentAnswersRepository } from './idempotentAnswers';
import { ledgerRepository } from './ledger';
import { loginFailuresRepository } from './loginFailures';
import { ordersRepository } from './orders';
import { parcelsRepository } from './parcels';
import { payablesRepository } from './payables';
import { paymentsRepository } from './payments';
import { profileRepository } from './profile';
import { refundsRepository } from './refunds';
import { searchHistoryRepository } from './searchHistory';
import { sessionsRepository } from './sessions';
import { smsCodesRepository } from './smsCodes';
import { topUpsRepository } from './topUps';
import { usersRepository } from './users';

/** Every repository over one database (and the bucket's files), wired to the ones it builds on. */
export function createRepositories(db: Db, settings: Pick<Settings, 'creditLimit'>, bucketDir: string) {
  const catalogue = catalogueRepository(db);
  const cart = cartRepository(db, catalogue);
  const ledger = ledgerRepository(db);
  const credit = creditRepository(db);
  const addresses = addressesRepository(db);
  const parcels = parcelsRepository(db);
  const refunds = refundsRepository(db, ledger, credit);
  const orders = ordersRepository(db, catalogue, cart, addresses, parcels, refunds);
  const deposit = depositRepository(db);
  const payables = payablesRepository(db, orders, ledger, deposit);
  const sessions = sessionsRepository(db);
  const districts = districtsRepository(db);
  return {
    users: usersRepository(db, settings.creditLimit, sessions),
    sessions,
    idempotentAnswers: idempotentAnswersRepository(db),
    loginFailures: loginFailuresRepository(db),
    smsCodes: smsCodesRepository(db),
    catalogue,
    home: homeRepository(db),
    favorites: favoritesRepository(db, catalogue),
    cart,
    orders,
    addresses,
    districts,
    ledger,
    credit,
    profile: profileRepository(db),
    payments: paymentsRepository(db, payables, ledger, credit),
    parcels,
    searchHistory: searchHistoryRepository(db),
    topUps: topUpsRepository(db),
    deposit,
    achievements: achievementsRepository(db),
    expressBills: expressBillsRepository(db),
    afterSales: afterSalesRepository(db, addresses, districts, evidenceFiles(bucketDir)),
  };
}

/**
 * Derived from the returned object, so a repository added there appears in the type by itself.
 */
export type Repositories = ReturnType<typeof createRepositories>;
