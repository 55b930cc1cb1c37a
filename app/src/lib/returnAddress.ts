import type { ReturnToResponse, SetReturnToRequest } from '@velmora/contract';

/** The return-address form of the after-sales screens. */
export interface ReturnAddressForm {
  contact: string;
  phone: string;
  /** Two or three district names, province first. */
  names: string[];
  /** The names run together, as shown. */
  region: string;
  detail: string;
}

export const emptyReturnAddress = (): ReturnAddressForm => ({ contact: '', phone: '', names: [], region: '', detail: '' });

/** A region chosen in the district picker. */
export function withRegion(form: ReturnAddressForm, names: string[]): ReturnAddressForm {
  return { ...form, names: [...names], region: names.join('') };
}

/** The suggested address: its detail is the whole address less the first occurrence of its region text. */
export function fromSuggestion(answer: Pick<ReturnToResponse, 'tipcontact' | 'tipphone' | 'tipaddr' | 'tipaddrdistrict'>): ReturnAddressForm {
  const names = Array.isArray(answer.tipaddrdistrict) ? answer.tipaddrdistrict : [];
  const region = names.join('');
  const at = region ? answer.tipaddr.indexOf(region) : -1;
  const detail = at < 0 ? answer.tipaddr : answer.tipaddr.slice(0, at) + answer.tipaddr.slice(at + region.length);
  return { contact: answer.tipcontact, phone: answer.tipphone, names, region, detail };
}

/** The address as "/order/aftersale/returnto" takes it: region text and detail run together. */
export function returnToBody(orderid: string, form: ReturnAddressForm, remarks: string): SetReturnToRequest {
  return { orderid, phone: form.phone, contact: form.contact, address: form.region + form.detail, remarks, district: form.names };
}
