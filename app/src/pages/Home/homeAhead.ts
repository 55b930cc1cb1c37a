import { call } from '@/api/call';
import { requestAhead, succeeded } from '@/api/request';
import { settings } from '@/config/settings';
import { TAB_BAR } from '@/config/screens';
import { warmFont, warmPictures } from '@/platform/warm';
import { homeDataOf, recordPictures } from '@/lib/homeData';
import { CATEGORY_ENTRIES } from './components/categoryEntries';
import { HOME_PICTURES } from './homePictures';

/** Home's record: the carousel, the hints, the favorites and the goods on sale. */
export const loadHomeRecord = () => call('/order/home', {}, { judge: 'code' });

/** The tab bar's pictures as it shows with Home selected. */
const tabBarOnHome = () => TAB_BAR.tabs.map((tab, i) => (i === 0 ? tab.selectedIcon : tab.icon));

/**
 * What Home shows first, fetched while the entry screen shows: its record, which Home's first
 * load takes, the pictures the record names, its fixed pictures and the kit's icon font.
 */
export function prepareHome(): void {
  requestAhead('/order/home', {}).then(
    (reply) => succeeded('/order/home', reply) && warmPictures(recordPictures(homeDataOf(reply.data, settings.imageBase), settings.imageBase)),
    () => undefined,
  );
  warmPictures([...Object.values(HOME_PICTURES), ...CATEGORY_ENTRIES.map((entry) => entry.icon), ...tabBarOnHome()]);
  warmFont('1em vant-icon');
}
