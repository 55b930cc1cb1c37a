import Fastify from 'fastify';
import { expect, it } from 'vitest';
import type { EndpointPath } from '@velmora/contract';
import type { Repositories } from '../repositories';
import { routeModules } from '../routes';
import { defaultSettings } from '../settings';
import { cookie, shop, shopForEachTest } from '../testing/currentShop';
import { answerSchema } from './answerSchema';
import type { EndpointOptions, Registrar } from './endpoint';

shopForEachTest();

/** The answer with a field the contract does not name added to it and to every record in it. */
function withUnnamedFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withUnnamedFields);
  if (!value || typeof value !== 'object') return value;
  return { ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withUnnamedFields(v)])), unnamed: '未列出' };
}

/** The paths the route modules ask a compiled serialiser for, found by registering them with a registrar that only takes notes. */
function compiledPaths(): string[] {
  const paths = new Set<string>();
  const note = (path: string, _handle: unknown, options?: EndpointOptions) => void (options?.compiledAnswer && paths.add(path));
  const r: Registrar = { open: note, customer: note, upload: note };
  // registering calls nothing of the repositories; whatever a module takes from them stands in
  const anything: unknown = new Proxy(() => anything, { get: () => anything });
  for (const routes of routeModules) routes({ r, repos: anything as Repositories, settings: defaultSettings, origin: () => '' });
  return [...paths].sort();
}

const answers: [EndpointPath, object][] = [
  ['/order/home/loadgoods', { navigatekey: '', searchkey: '激光', indexstart: 0, indexspan: 20, subindex: '0null' }],
  ['/order/home/loadgoods', { navigatekey: '11', searchkey: '', indexstart: 0, indexspan: 5, subindex: null }],
  ['/order/home/onsale', { indexstart: 0, indexspan: 10 }],
  ['/order/home/hots', { indexstart: 0, indexspan: 10 }],
  ['/order/goodsitem/detail', { itemcode: 'ACC/TP-150' }],
  ['/order/cart', {}],
];

it('has answers below of every endpoint whose answers are compiled', () => {
  expect(compiledPaths()).toEqual([...new Set(answers.map(([path]) => path))].sort());
});

it.each(answers)('writes answers of %s exactly as JSON.stringify would, unnamed fields and refusals too', async (path, body) => {
  const answer = await shop.call(path, body as never, cookie);
  expect(answer.code).toBe(1);
  const app = Fastify();
  app.post('/answer', { schema: { response: { 200: answerSchema(path) } } }, async (request) => request.body as object);
  for (const payload of [answer, withUnnamedFields(answer), { code: -1, err: '商品不存在' }]) {
    const written = await app.inject({ method: 'POST', url: '/answer', payload: payload as object });
    expect(written.body).toBe(JSON.stringify(payload));
  }
  await app.close();
});
