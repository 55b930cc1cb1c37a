import { readFileSync } from 'node:fs';
import { Validator } from '@seriousme/openapi-schema-validator';
import { describe, expect, it } from 'vitest';
import { endpoints, EVIDENCE_UPLOAD, IDEMPOTENCY_KEY_HEADER, KEYED_WRITES, OPEN_ENDPOINTS, SESSION_EXPIRED } from '@velmora/contract';
import { shop, shopForEachTest } from '../testing/currentShop';
import { DOCUMENT_FILE, documentText } from './document';

const committed = readFileSync(DOCUMENT_FILE, 'utf8');
const document = JSON.parse(committed) as {
  paths: Record<string, { post: { security?: unknown[]; parameters?: { $ref: string }[]; requestBody: { content: Record<string, unknown> } } }>;
  components: {
    schemas: Record<string, { properties?: Record<string, { description?: string }> }>;
    parameters: Record<string, { name: string; in: string; description: string }>;
  };
};

describe('the committed OpenAPI document', () => {
  it('is the one the contract gives', () => {
    expect(committed === documentText(), 'contract/openapi.json differs from the contract: run `npm run openapi` and commit it').toBe(true);
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const validator = new Validator();
    const result = await validator.validate(structuredClone(document));
    expect(result.errors ?? []).toEqual([]);
    expect(validator.version).toBe('3.1');
  });

  it('holds every endpoint of the contract and the evidence upload, each POST only', () => {
    expect(Object.keys(document.paths).sort()).toEqual([...Object.keys(endpoints), EVIDENCE_UPLOAD.path].sort());
    for (const operations of Object.values(document.paths)) expect(Object.keys(operations)).toEqual(['post']);
    expect(Object.keys(document.paths[EVIDENCE_UPLOAD.path].post.requestBody.content)).toEqual(['multipart/form-data']);
  });

  it('asks for the session everywhere but on the open endpoints', () => {
    const open = Object.entries(document.paths).filter(([, { post }]) => post.security?.length === 0).map(([path]) => path);
    expect(open.sort()).toEqual([...OPEN_ENDPOINTS].sort());
  });

  it('asks for the Idempotency-Key header on the keyed writes alone, and says what it is for', () => {
    const keyed = Object.entries(document.paths)
      .filter(([, { post }]) => post.parameters?.some((p) => p.$ref === '#/components/parameters/IdempotencyKey'))
      .map(([path]) => path);
    expect(keyed.sort()).toEqual([...KEYED_WRITES].sort());
    const { name, in: where, description } = document.components.parameters.IdempotencyKey;
    expect([name, where]).toEqual([IDEMPOTENCY_KEY_HEADER, 'header']);
    expect(description).toMatch(/same key.*first success again and changes nothing more/);
  });

  it.each([
    ['ToCartRequest', 'itemcode', '商品编码'],
    ['ToCartRequest', 'repocode', '仓库'],
    ['AddShipRequest', 'dstrict', '所在地区'],
    ['CheckoutLine', 'quantity', '数量'],
  ])('names %s.%s in the customer’s words', (schema, field, label) => {
    expect(document.components.schemas[schema].properties?.[field]?.description).toBe(label);
  });

  it('carries the session-expired refusal', () => {
    expect(committed).toContain(JSON.stringify(SESSION_EXPIRED));
  });
});

describe('the stand-in', () => {
  shopForEachTest();

  it('serves the document at /app/openapi.json with the answers’ headers', async () => {
    const reply = await shop.app.inject({ method: 'GET', url: '/app/openapi.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(document);
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it.each(['/app/openapi.json/x', '/app/order/home'])('still refuses a GET of %s with the envelope', async (url) => {
    const reply = await shop.app.inject({ method: 'GET', url });
    expect(reply.json()).toEqual({ code: -1, err: '请使用POST方式调用接口' });
  });

  it.each([
    ['/openapi/', 'text/html'],
    ['/openapi/init.js', 'javascript'],
    ['/openapi/swagger-ui-bundle.js', 'javascript'],
    ['/openapi/swagger-ui.css', 'text/css'],
  ])('serves the page’s %s from its own files, under the app’s content policy', async (url, type) => {
    const reply = await shop.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });

  it.each(['/openapi/package.json', '/openapi/index.html.map', '/openapi/swagger-initializer.js', '/openapi/../package.json'])(
    'serves nothing else of the renderer’s package: %s',
    async (url) => {
      const reply = await shop.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(404);
    },
  );
});
