import { chinaTime } from '../time';
import type { RouteContext } from './context';

export function utilityRoutes({ r, repos }: RouteContext): void {
  r.customer('/utility/now', () => ({ now: chinaTime() }));

  r.customer('/utility/districts', ({ body }) => ({ districts: repos.districts.children(body.pid) }));
}
