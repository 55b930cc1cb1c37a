import { describe, expect, it, vi } from 'vitest';
import { cookie, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

describe('districts', () => {
  const districts = async (pid: number) => (await shop.call('/utility/districts', { pid }, cookie)).districts ?? [];

  it('numbers the table depth first: provinces under 1, the first province 2, its first city 3', async () => {
    const provinces = await districts(1);
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toEqual({ id: 2, name: '北京市' });
    // Depth first means that a child takes the next number before any sibling does: province 2,
    // its first city 3, that city's first district 4.
    expect((await districts(2))[0]).toEqual({ id: 3, name: '北京市' });
    expect((await districts(3))[0]).toEqual({ id: 4, name: '东城区' });
    expect(provinces.map((p) => p.name)).not.toContain('台湾省');
  });

  it('walks down to the districts of a city', async () => {
    const zhejiang = (await districts(1)).find((p) => p.name === '浙江省');
    const hangzhou = (await districts(zhejiang?.id ?? 0)).find((c) => c.name === '杭州市');
    expect((await districts(hangzhou?.id ?? 0)).map((d) => d.name)).toContain('西湖区');
  });

  it('answers an empty list under a district without children', async () => {
    // Number 4 is the district 东城区 found above, the lowest level of the tree.
    expect(await districts(4)).toEqual([]);
  });
});

describe('profile and time', () => {
  it('counts the seeded orders and after-sales orders by what waits', async () => {
    expect(await shop.call('/order/myaccount/profile', {}, cookie)).toEqual({
      code: 1,
      vipprofile: { vipremain: 50000, vipyetcharged: 80000, vipyetcomsumed: 30000 },
      ordersprofile: { sizetopay: 3, sizetoship: 2 },
      asordersprofile: { sizetofix: 2, sizetopay: 1, sizetoship: 1 },
    });
  });

  it('tells the time in China', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-31T16:30:05Z') });
    try {
      // 16:30:05 UTC plus eight hours is 00:30:05 on the next day, here also the next year. The
      // fresh login gives a session made under the faked clock.
      expect(await shop.call('/utility/now', {}, await shop.login())).toEqual({ code: 1, now: '2027-01-01 00:30:05' });
    } finally {
      vi.useRealTimers();
    }
  });
});
