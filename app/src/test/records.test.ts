import { describe, expect, it } from 'vitest';
// A test may load the schemas themselves: tests never reach the bundle.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { AfterSaleOrder, AfterSaleProgress, CartLine, DeliveryInfo, GoodsItem, OrderLine, OrderProgress, OrderRecord, Parcel, ProfileResponse, ServiceRepo } from '@velmora/contract';
import { afterSaleOrder, afterSaleProgress, cartLine, deliveryInfo, goodsItem, orderLine, orderProgress, orderRecord, parcel, profile, serviceRepo } from './records';

describe('test records fit the contract', () => {
  it.each<[string, { parse(record: unknown): unknown }, unknown]>([
    ['goods item', GoodsItem, goodsItem(1)],
    ['cart line', CartLine, cartLine(1)],
    ['order line', OrderLine, orderLine()],
    ['stored delivery address', DeliveryInfo, deliveryInfo(7, 1)],
    ['delivery address without an id', DeliveryInfo, deliveryInfo(undefined)],
    ['listed order', OrderRecord, orderRecord(1)],
    ['parcel', Parcel, parcel(1)],
    ['order in full', OrderProgress, orderProgress({ ships: [parcel(1)] })],
    ['after-sales order', AfterSaleOrder, afterSaleOrder(1)],
    ['after-sales detail', AfterSaleProgress, afterSaleProgress()],
    ['service warehouse', ServiceRepo, serviceRepo(1)],
    ['profile', ProfileResponse, profile({ ordersprofile: { sizetopay: 2, sizetoship: 1 } })],
  ])('%s', (_, schema, record) => {
    expect(schema.parse(record)).toEqual(record);
  });
});
