import type { District } from '@velmora/contract';
import { call } from './call';

/** The districts under `pid` (the provinces under 1), or undefined when the question failed: what the district picker loads. */
export async function askDistricts(pid: number): Promise<District[] | undefined> {
  const result = await call('/utility/districts', { pid }, { judge: 'code' });
  return result.kind === 'ok' && Array.isArray(result.data.districts) ? result.data.districts : undefined;
}
