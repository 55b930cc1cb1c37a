import type { Registrar } from '../http/endpoint';
import type { Repositories } from '../repositories';
import type { Settings } from '../settings';

/** What every route module is registered with. */
export interface RouteContext {
  r: Registrar;
  repos: Repositories;
  settings: Settings;
}
