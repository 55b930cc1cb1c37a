import type { SubmitRequest } from '@velmora/contract';

/** A delivery entered by hand, charged the region's freight estimate. */
export const ENTERED_DELIVERY = { contact: '王芳', phone: '13700137000', address: '浙江省杭州市西湖区文三路269号', iscustomeraddr: 0 } as const;

/** The submit of an order to `delivery` in 浙江省杭州市西湖区, as the confirmation sends it without a location. */
export const submitBody = (orderid: string, delivery: SubmitRequest['delivery'] = ENTERED_DELIVERY): SubmitRequest => ({
  orderid,
  delivery,
  expressfee: 0,
  district: '浙江省杭州市西湖区',
  remarks: '',
  longtitude: '',
  latitude: '',
});
