import { ID_MAX_LENGTH } from '@velmora/contract/wire';
import { decodeParam } from '@/platform/url';

/** The form of one query value, tested on its decoded text. */
export interface ValueForm {
  accepts(value: string): boolean;
  /** The value may be left out. */
  optional?: boolean;
}

/** The query values a route takes, by name. */
export type QueryForm = Readonly<Record<string, ValueForm>>;

/** Text of 1 to `max` characters. */
export const text = (max: number): ValueForm => ({ accepts: (value) => value.length > 0 && value.length <= max });

/** An id the service gave out. */
export const id = text(ID_MAX_LENGTH);

/** A position 0 to `count` - 1, written in digits. */
export const position = (count: number): ValueForm => ({ accepts: (value) => /^\d{1,3}$/.test(value) && Number(value) < count });

/** A year written in four digits. */
export const year: ValueForm = { accepts: (value) => /^\d{4}$/.test(value) };

/** A date "yyyy-mm-dd", or empty before one is known. */
export const dateOrEmpty: ValueForm = { accepts: (value) => value === '' || /^\d{4}-\d{2}-\d{2}$/.test(value) };

/** Text (JSON, say) of at most `max` characters that the screen's own reader can read. */
export const readable = (read: (value: string) => unknown, max = 4096): ValueForm => ({
  accepts: (value) => value.length <= max && read(value) !== undefined,
});

/** A JSON object (not an array). */
export const jsonRecord: ValueForm = readable((value) => {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
});

export const optional = (form: ValueForm): ValueForm => ({ ...form, optional: true });

/**
 * The query a route may be opened with: its form's values only, as written; undefined when
 * one is missing or malformed.
 */
export function checkQuery(form: QueryForm | undefined, query: Record<string, string>): Record<string, string> | undefined {
  const checked: Record<string, string> = {};
  for (const [key, value] of Object.entries(form ?? {})) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) {
      if (value.optional) continue;
      return undefined;
    }
    if (!value.accepts(decodeParam(query[key]))) return undefined;
    checked[key] = query[key];
  }
  return checked;
}
