import {
  MANAGE_ADDRESSES_URL,
  afterSalesDetailUrl,
  afterSalesListUrl,
  changeAddressUrl,
  chooseAddressUrl,
  confirmationUrl,
  memberDetailUrl,
  newAddressUrl,
  orderDetailUrl,
  orderListUrl,
  productUrl,
  trackingUrl,
} from '@/config/routes';
import { deliveryInfo } from './records';

/** The date range the Me screen hands to the order and after-sales lists. */
export const RANGE = { now: '2026-05-17', btn: '2025-05-17' };

/**
 * A URL of every builder of the route module for a screen pushed over a tab (the payment, which
 * replaces the stack, is left to its own tests), with values that need encoding.
 */
export const PUSHED_URLS = [
  productUrl('GIFT BAG-01'),
  confirmationUrl('SO1'),
  chooseAddressUrl(7),
  chooseAddressUrl(),
  MANAGE_ADDRESSES_URL,
  newAddressUrl('choose'),
  changeAddressUrl(deliveryInfo(1)),
  orderListUrl(RANGE, 1),
  orderDetailUrl('SO1'),
  trackingUrl('SF 123'),
  afterSalesListUrl(RANGE, 4),
  afterSalesDetailUrl('AS1'),
  memberDetailUrl({ vipremain: 1, vipyetcharged: 2, vipyetcomsumed: 3 }),
  memberDetailUrl(undefined),
];
