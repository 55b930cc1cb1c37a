/**
 * The accounts the password login remembers: newest first, one entry per phone number,
 * kept as JSON text under "pass" in protected storage. The text "[]" counts as no list.
 */
export interface RememberedAccount {
  phone: string;
  /** The password as typed, never its digest. */
  password: string;
}

/** A list with at least one entry, or undefined for none. */
export type RememberedList = RememberedAccount[] | undefined;

const isAccount = (value: unknown): value is RememberedAccount =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RememberedAccount).phone === 'string' &&
  typeof (value as RememberedAccount).password === 'string';

/** Reads the stored text; missing, empty, unreadable or "[]" all mean no list. */
export function parseRemembered(text: string | undefined): RememberedList {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const accounts = Array.isArray(parsed) ? parsed.filter(isAccount).map(({ phone, password }) => ({ phone, password })) : [];
  return accounts.length ? accounts : undefined;
}

/** The account goes to the front; older entries of its phone are dropped. */
export function rememberAccount(list: RememberedList, account: RememberedAccount): RememberedAccount[] {
  return [{ ...account }, ...(list ?? []).filter((entry) => entry.phone !== account.phone)];
}

/** The list without the entry at `index`; the stored text of an emptied list is "[]". */
export function forgetAccount(list: RememberedList, index: number): RememberedAccount[] {
  return (list ?? []).filter((_, i) => i !== index);
}

export function rememberedText(list: RememberedList): string {
  return JSON.stringify(list ?? []);
}
