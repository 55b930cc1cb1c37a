import { z } from 'zod';
import { endpoints, type EndpointPath } from '@velmora/contract';
import { PAGE_SIZE } from './reads';
import type { Run } from './run';
import { shown, success } from './verdicts';

/** A paged list: its records and its count of them all, by field name in the answer. */
interface PagedList {
  path: EndpointPath;
  records: string;
  total: string;
  echoes: boolean;
}

/** The tag a paged request sends and its answer must bring back; for the order list also the tab asked for. */
const TAG = 1;

/**
 * The lists of the contract that take `indexstart`: the records are the answer's one list,
 * the count its field ending in "size" (totalsize, orderssize, depsize…).
 */
export function pagedListsOf(map: typeof endpoints): PagedList[] {
  return Object.entries(map).flatMap(([path, { request, response }]) => {
    if (!(request instanceof z.ZodObject) || !('indexstart' in request.shape) || !(response instanceof z.ZodObject)) return [];
    const fields = Object.entries(response.shape as Record<string, z.ZodType>);
    const records = fields.filter(([, schema]) => schema instanceof z.ZodArray).map(([name]) => name);
    const totals = fields.filter(([name, schema]) => name.endsWith('size') && schema instanceof z.ZodNumber).map(([name]) => name);
    if (records.length !== 1 || totals.length !== 1) throw new Error(`${path}: no single list and count in its answer`);
    return [{ path: path as EndpointPath, records: records[0], total: totals[0], echoes: 'subindex' in request.shape }];
  });
}

const PAGED = pagedListsOf(endpoints);

/** What is wrong with one page of a list, if anything. */
function pageFault(list: PagedList, start: number, payload: Record<string, unknown>, total: number | undefined): string | undefined {
  const records = payload[list.records] as unknown[];
  const count = payload[list.total] as number;
  const expected = Math.min(PAGE_SIZE, Math.max(0, count - start));
  if (records.length !== expected) return `indexstart ${start}, indexspan ${PAGE_SIZE} of ${list.total} ${count} gave ${records.length} records, not ${expected}`;
  if (total !== undefined && count !== total) return `${list.total} changed from ${total} to ${count} between pages`;
  if (list.echoes && payload.subindex !== TAG) return `subindex ${TAG} came back as ${JSON.stringify(payload.subindex)}`;
  return undefined;
}

/** The first two pages of every list read before: their sizes, their count and the tag they echo. */
export async function pagedLists(run: Run, asked: ReadonlyMap<string, unknown>): Promise<void> {
  for (const list of PAGED) {
    const body = asked.get(list.path) as Record<string, unknown> | undefined;
    if (!body) continue;
    // the order list's tag is the tab it shows, sent twice as the app does
    const tagged = { ...body, ...(list.echoes ? { subindex: TAG } : {}), ...(typeof body.orderstatus === 'number' ? { orderstatus: TAG } : {}) };
    let total: number | undefined;
    let fault: string | undefined;
    let answer = '';
    for (const start of [0, PAGE_SIZE]) {
      const outcome = await run.client.post(list.path, { ...tagged, indexstart: start });
      const result = success(outcome, endpoints[list.path].response as z.ZodType<Record<string, unknown>>);
      answer = shown(outcome);
      if (!result.ok) fault = result.reason;
      else {
        fault = pageFault(list, start, result.payload, total);
        total = result.payload[list.total] as number;
      }
      if (fault) break;
    }
    if (fault) run.report.fail(list.path, 'paging', fault, answer);
    else run.report.pass(list.path, 'paging');
  }
}
