import type { GoodsItem, HomeResponse } from '@velmora/contract';

/** What Home shows of one "/order/home" answer. */
export interface HomeData {
  favorites: GoodsItem[];
  onsale: GoodsItem[];
  hints: HomeResponse['hints'];
  /** Full picture addresses. */
  carousel: HomeResponse['carousel'];
}

export const FAVORITES_SHOWN = 2;
export const ONSALE_SHOWN = 4;

export function emptyHome(): HomeData {
  return { favorites: [], onsale: [], hints: [], carousel: [] };
}

/** Keeps the favorites and on-sale goods Home has room for and makes carousel paths full addresses. */
export function homeDataOf(answer: HomeResponse, imageBase: string): HomeData {
  return {
    favorites: answer.favorites.slice(0, FAVORITES_SHOWN),
    onsale: answer.onsale.slice(0, ONSALE_SHOWN),
    hints: answer.hints,
    carousel: answer.carousel.map((picture) => ({ ...picture, itemsku: imageBase + picture.itemsku })),
  };
}

/** The pictures Home shows of its record: the carousel's, then the favorites' and the on-sale goods'. */
export function recordPictures(home: HomeData, imageBase: string): string[] {
  return [...home.carousel.map((picture) => picture.itemsku), ...[...home.favorites, ...home.onsale].map((item) => imageBase + item.itemsku)];
}

const FADE_PX = 150;

/** The status-bar strip fades out over the first 150 px of scrolling; a pull-down keeps it opaque. */
export function headerAlpha(offset: number): number {
  return Math.min(1, Math.max(0, (FADE_PX - offset) / FADE_PX));
}
