import type { LoadGoodsRequest, SubIndex } from '@velmora/contract';

/** One catalogue section listed by a category screen. */
export interface ListingSection {
  navigatekey: string;
  /** Writes the requested page number and size to the log on every page load. */
  logsPages?: boolean;
}

export type PlainSectionName = 'promotion' | 'special' | 'Lithium' | 'diastimeter' | 'mapping' | 'maintain' | 'accessory' | 'ten';

/** The eight plain category screens, by the name of their page file. */
export const PLAIN_SECTIONS: Readonly<Record<PlainSectionName, ListingSection>> = {
  promotion: { navigatekey: '0' },
  special: { navigatekey: '9' },
  Lithium: { navigatekey: '2', logsPages: true },
  diastimeter: { navigatekey: '3' },
  mapping: { navigatekey: '4' },
  maintain: { navigatekey: '8' },
  accessory: { navigatekey: '7' },
  ten: { navigatekey: 'A' },
};

/** The tag the plain screens send; the service echoes it. */
export const PLAIN_SUBINDEX = 0;

/** Body of "/order/home/loadgoods" for one page of a section. */
export function loadGoodsBody(
  navigatekey: string,
  window: { indexstart: number; indexspan: number },
  subindex: SubIndex,
): LoadGoodsRequest {
  return { navigatekey, searchkey: '', ...window, subindex };
}
