import { accountRoutes } from './account';
import { addressRoutes } from './address';
import { afterSaleRoutes } from './aftersale';
import { cartRoutes } from './cart';
import { confirmRoutes } from './confirm';
import { goodsRoutes } from './goods';
import { homeRoutes } from './home';
import { ordersRoutes } from './orders';
import { membershipRoutes } from './membership';
import { payRoutes } from './pay';
import { sessionRoutes } from './session';
import { utilityRoutes } from './utility';
import type { RouteModule } from './context';

/** One route module per contract module. */
export const routeModules: readonly RouteModule[] = [
  sessionRoutes,
  accountRoutes,
  utilityRoutes,
  homeRoutes,
  goodsRoutes,
  cartRoutes,
  confirmRoutes,
  addressRoutes,
  payRoutes,
  ordersRoutes,
  membershipRoutes,
  afterSaleRoutes,
];
