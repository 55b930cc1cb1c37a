import type { EndpointMap, EndpointPath } from '@velmora/contract';
import type { Registrar } from '../http/endpoint';
import type { Repositories } from '../repositories';
import type { Settings } from '../settings';

/** What every route module is registered with; its registrar takes only its own module's paths. */
export interface RouteContext<P extends EndpointPath = EndpointPath> {
  r: Registrar<P>;
  repos: Repositories;
  settings: Settings;
  /** The origin phones reach the service at, for addresses handed to outside pages. */
  origin: () => string;
}

export type RouteModule = (context: RouteContext) => void;

/** The routes of one contract module: `register` may answer only the paths of `module`. */
export function routeModule<M extends EndpointMap>(
  _module: M,
  register: (context: RouteContext<keyof M & EndpointPath>) => void,
): RouteModule {
  return register;
}
