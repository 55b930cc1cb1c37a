import type { Db } from '../db/database';
import type { Settings } from '../settings';
import { addressesRepository } from './addresses';
import { afterSalesRepository } from './afterSales';
import { cartRepository } from './cart';
import { catalogueRepository } from './catalogue';
import { creditRepository } from './credit';
import { districtsRepository } from './districts';
import { evidenceFiles } from './evidenceFiles';
import { favoritesRepository } from './favorites';
import { homeRepository } from './home';
import { ledgerRepository } from './ledger';
import { loginFailuresRepository } from './loginFailures';
import { ordersRepository } from './orders';
import { payablesRepository } from './payables';
import { paymentsRepository } from './payments';
import { profileRepository } from './profile';
import { sessionsRepository } from './sessions';
import { smsCodesRepository } from './smsCodes';
import { usersRepository } from './users';

/** Every repository over one database (and the bucket's files), wired to the ones it builds on. */
export function createRepositories(db: Db, settings: Pick<Settings, 'creditLimit'>, bucketDir: string) {
  const catalogue = catalogueRepository(db);
  const cart = cartRepository(db, catalogue);
  const ledger = ledgerRepository(db);
  const credit = creditRepository(db);
  const addresses = addressesRepository(db);
  const orders = ordersRepository(db, catalogue, cart, addresses);
  const payables = payablesRepository(db, orders, ledger);
  const districts = districtsRepository(db);
  return {
    users: usersRepository(db, settings.creditLimit),
    sessions: sessionsRepository(db),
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
    afterSales: afterSalesRepository(db, addresses, districts, evidenceFiles(bucketDir)),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
