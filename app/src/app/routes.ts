/** Routes that several screens open, built in one place. */
export const PRODUCT_ROUTE = '/pages/Home/shipngItem/shipngItem';

/** The item code travels percent-encoded; the detail screen decodes it. */
export const productUrl = (itemcode: string) => `${PRODUCT_ROUTE}?itemcode=${encodeURIComponent(itemcode)}`;

/** A percent-encoded route value; one that is not validly encoded is taken as written. */
export function decodeParam(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}
