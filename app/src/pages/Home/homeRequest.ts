import { call } from '@/api/call';
import { requestAhead } from '@/api/request';

/** Home's record: the carousel, the hints, the favourites and the goods on sale. */
export const loadHomeRecord = () => call('/order/home', {}, { judge: 'code' });

/** Asks for Home's record while the entry screen shows; Home's first load takes the answer. */
export const askHomeRecordAhead = () => requestAhead('/order/home', {});
