/** The city screen's index: its column of entries and the cities under each letter. */
export interface CityEntry {
  /** Chinese name. */
  city: string;
  /** Romanised name in lower case, ü written "u:". */
  spell: string;
  cityId: number;
}

export interface CityIndex {
  /** "area" (the current-city section) first, then the letters. */
  alphabet: string[];
  cities: Record<string, CityEntry[]>;
}

/** The id of the current-city section at the top, shown as "#" in the column. */
export const AREA = 'area';

export const displayText = (entry: string) => (entry === AREA ? '#' : entry);

/** Cities whose name begins with `text`, in section order and list order. */
export function searchCities(index: CityIndex, text: string): CityEntry[] {
  return index.alphabet.flatMap((letter) => (index.cities[letter] ?? []).filter(({ city }) => city.startsWith(text)));
}

export interface SectionBounds {
  id: string;
  top: number;
  bottom: number;
}

/** The section a scroll offset shows: its top is at or above the offset and it reaches 20 px below it. */
export function sectionAt(sections: readonly SectionBounds[], offset: number): string | undefined {
  return sections.find(({ top, bottom }) => top <= offset && bottom - 20 >= offset)?.id;
}

/** Each entry of the index column is this tall. */
export const ENTRY_PX = 15;

/** The column entry under a finger `y` px below the column's top, or undefined past either end. */
export function entryUnder(alphabet: readonly string[], y: number): string | undefined {
  return y < 0 ? undefined : alphabet[Math.trunc(y / ENTRY_PX)];
}
