import type { ParseAddress } from 'address-parse';

// The package carries its own district table (most of the address screen's weight), so it
// loads on the first paste only. It is CommonJS: its default export does not survive every
// bundler's interop, the class does.
let parser: Promise<ParseAddress> | undefined;
const loadParser = () => (parser ??= import('address-parse').then((m) => new m.ParseAddress()));

/** The parts of a pasted address; a part that was not found is an empty string. */
export interface PastedAddress {
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  detail: string;
}

export interface PasteOptions {
  /** 0: regions come from the package's own district table, the only one it has. */
  type: 0;
  /** Words taken out of the text before it is read. */
  textFilter: string[];
  /** A longer word is not taken for the receiver's name; it stays in the detail. */
  nameMaxLength: number;
}

/** What the address edit screen asks for. */
export const PASTE_OPTIONS: PasteOptions = { type: 0, textFilter: [], nameMaxLength: 4 };

// Labels people paste along with the values ("收货人：李四，电话:139…"); the package knows only some.
const LABELS = /(收货人|收件人|联系人|姓名|联系电话|手机号码|手机号|手机|电话|所在地区|详细地址|收货地址|地址)\s*[:：]?/g;
const EDGE_SEPARATORS = /^[\s,，:：;；、.。|/]+|[\s,，:：;；、.。|/]+$/g;

const clean = (text: string | undefined) => (text ?? '').replace(EDGE_SEPARATORS, '').replace(/\s{2,}/g, ' ');

// The package names a municipality's province "上海" but its city "上海市"; the service's
// district table (and so the picker) calls both "上海市", and the region text should read the same.
const provinceName = (province: string, city: string) => (city === `${province}市` ? city : province);

/** The text held an address: a phone number or a region was found in it. A name or a detail alone is any text at all. */
export const foundAddress = (parts: PastedAddress): boolean => Boolean(parts.phone || parts.province || parts.city || parts.area);

export async function parseAddress(text: string, options: PasteOptions = PASTE_OPTIONS): Promise<PastedAddress> {
  let source = text;
  for (const word of options.textFilter) if (word) source = source.split(word).join(' ');
  source = source.replace(LABELS, ' ').trim();
  const [reading] = source ? (await loadParser()).parse(source) : [];
  if (!reading) return { name: '', phone: '', province: '', city: '', area: '', detail: '' };

  let name = clean(reading.name);
  let detail = clean(reading.details);
  if ([...name].length > options.nameMaxLength) {
    detail = clean(`${detail} ${name}`);
    name = '';
  }
  return {
    name,
    phone: clean(reading.mobile || reading.phone).replace(/[\s-]/g, ''),
    province: provinceName(clean(reading.province), clean(reading.city)),
    city: clean(reading.city),
    area: clean(reading.area),
    detail,
  };
}
