import type { AddShipRequest, DeliveryInfo } from '@velmora/contract';

/** Route values of the edit screen for a new address, by the list mode it came from. */
export const NEW_FROM_CHOOSE = '添加1';
export const NEW_FROM_MANAGE = '添加2';

export type EditVisit =
  | {
      kind: 'new';
      /** Whether the customer decides about "添加到地址列表"; otherwise the address is always kept. */
      switchShown: boolean;
      /** The parameter held an address that could not be read. */
      unreadable?: boolean;
    }
  | { kind: 'change'; info: DeliveryInfo };

export interface AddressForm {
  contact: string;
  phone: string;
  /** Province, city and district run together. */
  region: string;
  street: string;
}

function readDelivery(value: unknown): DeliveryInfo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const texts = [v.contact, v.phone, v.district, v.address];
  if (!texts.every((t) => typeof t === 'string')) return undefined;
  const seqid = v.seqid === undefined || v.seqid === null || v.seqid === '' ? undefined : Number(v.seqid);
  if (seqid !== undefined && !Number.isInteger(seqid)) return undefined;
  return {
    ...(seqid === undefined ? {} : { seqid }),
    contact: v.contact as string,
    phone: v.phone as string,
    district: v.district as string,
    address: v.address as string,
    iscustomeraddr: Number(v.iscustomeraddr) === 1 ? 1 : 0,
  };
}

/** Reads the edit screen's (decoded) `address` parameter: JSON text or one of the new-address values. */
export function readEditVisit(text: string): EditVisit {
  if (text === '') return { kind: 'new', switchShown: false };
  if (text === NEW_FROM_CHOOSE) return { kind: 'new', switchShown: true };
  if (text === NEW_FROM_MANAGE) return { kind: 'new', switchShown: false };
  let info: DeliveryInfo | undefined;
  try {
    info = readDelivery(JSON.parse(text));
  } catch {
    info = undefined;
  }
  return info ? { kind: 'change', info } : { kind: 'new', switchShown: false, unreadable: true };
}

/** The stored `address` is the region followed by the street part: cut as many characters as the region has. */
export function formOf(info: DeliveryInfo): AddressForm {
  return {
    contact: info.contact,
    phone: info.phone,
    region: info.district,
    street: info.address.slice(info.district.length),
  };
}

export function addShipBody(form: AddressForm, saveToList: boolean): AddShipRequest {
  return {
    contact: form.contact,
    phone: form.phone,
    dstrict: form.region,
    address: form.street,
    saveflag: saveToList ? 1 : 0,
  };
}

/** The address as the confirmation uses it after a save: no `seqid`, full text region first. */
export function savedDelivery(body: AddShipRequest): DeliveryInfo & { saveflag: 0 | 1 } {
  return {
    contact: body.contact,
    phone: body.phone,
    district: body.dstrict,
    address: body.dstrict + body.address,
    saveflag: body.saveflag,
    iscustomeraddr: 0,
  };
}
