import { describe, expect, it } from 'vitest';
import { endpoints, type EndpointPath } from '@velmora/contract';
import { cookie, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

describe('malformed requests', () => {
  it.each([
    ['a body that is not JSON', '/order/goodsitem/tocart', '{"itemcode": "RF-60",', undefined, '请求体无法解析'],
    ['an array instead of an object', '/order/goodsitem/tocart', '[{"itemcode": "RF-60"}]', undefined, ''],
    ['a quantity as text', '/order/goodsitem/tocart', '{"itemcode": "RF-60", "repocode": "SZ01", "quantity": "2"}', undefined, '数量须为数字'],
    ['a missing field', '/order/goodsitem/tocart', '{"itemcode": "RF-60", "quantity": 2}', undefined, '缺少仓库'],
    ['an extra field', '/order/goodsitem/tocart', '{"itemcode": "RF-60", "repocode": "SZ01", "quantity": 2, "price": 1}', undefined, '含有不支持的字段'],
    ['an empty body', '/order/goodsitem/tocart', '', undefined, ''],
    ['no body and no content type', '/order/goodsitem/tocart', undefined, '', ''],
    ['a form instead of JSON', '/order/goodsitem/tocart', 'itemcode=RF-60', 'application/x-www-form-urlencoded', '请以正确的格式发送请求'],
    ['an object instead of the checkout array', '/order/cart/checkout', '{"itemcode": "RF-60", "quantity": 1, "repocode": "SZ01", "model": "RF-60"}', undefined, ''],
    ['a checkout line with a fractional quantity', '/order/cart/checkout', '[{"itemcode": "RF-60", "quantity": 1.5, "repocode": "SZ01", "model": "RF-60"}]', undefined, '第1件商品数量须为整数'],
    ['a body declared as UTF-16', '/order/goodsitem/tocart', '{"itemcode": "RF-60", "repocode": "SZ01", "quantity": 2}', 'application/json; charset=utf-16', '请以UTF-8编码发送请求'],
    ['a body declared as GBK, quoted', '/order/goodsitem/tocart', '{"itemcode": "RF-60", "repocode": "SZ01", "quantity": 2}', 'application/json; charset="gbk"', '请以UTF-8编码发送请求'],
    ['JSON null', '/order/confirm/submit', 'null', undefined, ''],
    ['an order keyword holding a NUL', '/order/myaccount/orders', '{"datestart": "", "dateend": "", "indexstart": 0, "indexspan": 10, "keyword": "SO\\u0000", "orderstatus": 0, "subindex": 0}', undefined, '关键字不能包含控制字符'],
    ['a contact holding a line break', '/order/confirm/addship', '{"contact": "张\\n伟", "phone": "13800138000", "dstrict": "广东省深圳市南山区", "address": "科技园", "saveflag": 0}', undefined, '收货人不能包含控制字符'],
    ['an after-sales remark holding a NUL', '/order/aftersale/returnto', '{"orderid": "AS1", "phone": "13800138000", "contact": "张伟", "address": "科技园", "remarks": "a\\u0000", "district": []}', undefined, '备注不能包含控制字符'],
  ])('answers %s with HTTP 200, code -1 and the reason, changing nothing', async (_case, path, body, contentType, names) => {
    const before = shop.snapshot();
    const reply = await shop.send(path, body, cookie, contentType);
    expect(reply.statusCode).toBe(200);
    const answer = reply.json<{ code: number; err: string }>();
    expect(answer.code).toBe(-1);
    expect(answer.err).toMatch(/^请求参数有误：/);
    expect(answer.err).toContain(names);
    expect(shop.snapshot()).toBe(before);
  });

  it('answers an endpoint that does not exist', async () => {
    const reply = await shop.send('/order/nothing', '{}', cookie);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: -1, err: '接口不存在' });
  });
});

describe('answers follow the contract', () => {
  const reads: [EndpointPath, unknown][] = [
    ['/order/home', {}],
    ['/order/home/loadgoods', { navigatekey: '', searchkey: '', indexstart: 0, indexspan: 10, subindex: 0 }],
    ['/order/home/onsale', { indexstart: 0, indexspan: 10 }],
    ['/order/home/hots', { indexstart: 0, indexspan: 10 }],
    ['/order/goodsitem/detail', { itemcode: 'LV-12G-PRO' }],
    ['/order/cart', {}],
    ['/order/confirm/shippagechange', { indexstart: 0, indexspan: 10 }],
    ['/utility/districts', { pid: 1 }],
    ['/utility/now', {}],
    ['/whoami', {}],
    ['/order/myaccount/profile', {}],
  ];

  it.each(reads)('%s', async (path, body) => {
    // `code` is split off first: the response schemas describe the payload without it, and the
    // strict check below would report it as an unknown key.
    const { code, ...payload } = (await shop.send(path, JSON.stringify(body), cookie)).json<{ code: number }>();
    expect(code).toBe(1);
    // Zod drops unknown keys by default. With `strict()` a top-level field that the contract does
    // not declare becomes an issue.
    const parsed = endpoints[path].response.strict().safeParse(payload);
    // Comparing the issues instead of a success flag puts the offending fields into the failure
    // message.
    expect(parsed.error?.issues ?? []).toEqual([]);
  });
});
