import { describe, expect, it } from 'vitest';
import { goods } from '@/test/records';
import { headerAlpha, homeDataOf, recordPictures } from './homeData';

describe('home data', () => {
  it.each([
    [5, 10, 2, 4],
    [1, 3, 1, 3],
    [0, 0, 0, 0],
  ])('%i favorites and %i on-sale goods keep %i and %i', (fav, sale, keptFav, keptSale) => {
    const data = homeDataOf({ favorites: goods(fav), onsale: goods(sale), hints: [], carousel: [] }, '/bucket/');
    expect(data.favorites.map((g) => g.itemcode)).toEqual(goods(keptFav).map((g) => g.itemcode));
    expect(data.onsale).toHaveLength(keptSale);
  });

  it('puts the image base before carousel paths without touching the answer', () => {
    const answer = { favorites: [], onsale: [], hints: [], carousel: [{ itemsku: 'banner/1.png' }] };
    expect(homeDataOf(answer, 'https://img.example/').carousel).toEqual([{ itemsku: 'https://img.example/banner/1.png' }]);
    // Each picture is copied before its path changes; prefixing in place would alter the answer
    // and double the base on a second pass.
    expect(answer.carousel[0].itemsku).toBe('banner/1.png');
  });

  it('names the pictures Home shows of a record, the carousel first, and only the goods it keeps', () => {
    const data = homeDataOf({ favorites: goods(3), onsale: goods(5, 10), hints: [], carousel: [{ itemsku: 'banner/1.png' }] }, '/bucket/');
    // Carousel paths already carry the base, so only the goods get it here.
    expect(recordPictures(data, '/bucket/')).toEqual([
      '/bucket/banner/1.png',
      ...[0, 1, 10, 11, 12, 13].map((n) => `/bucket/sku/${n}.png`),
    ]);
  });

  // 75 px gives (150 − 75) / 150 = 0.5; −40 gives about 1.27, capped at 1.
  it.each([
    [0, 1],
    [75, 0.5],
    [150, 0],
    [151, 0],
    [900, 0],
    [-40, 1],
  ])('scrolled %i px the strip alpha is %d', (offset, alpha) => {
    expect(headerAlpha(offset)).toBe(alpha);
  });
});
