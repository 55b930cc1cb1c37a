/*
 * Checks both the bundled city data and the functions that read it. The first group guards what
 * the screen relies on in the JSON: section order, sorting and unique ids. The others cover
 * searching by name and turning a scroll offset or finger position into a section.
 */
import { describe, expect, it } from 'vitest';
import data from '@/data/cityIndex.json';
import { AREA, entryUnder, searchCities, sectionAt, type CityIndex } from './cityIndex';

const index: CityIndex = data;

describe('the city index data', () => {
  const letters = [...'ABCDEFGHJKLMNPQRSTWXYZ'];

  it('has the current-city entry first, then 22 letters without I, O, U and V', () => {
    expect(index.alphabet).toEqual([AREA, ...letters]);
    expect(Object.keys(index.cities)).toEqual(letters);
  });

  // Spellings may hold a colon besides the letters because ü is written "u:", as in "lu:liangshi".
  it('files each city under its first letter, sorted by its lower-case name, with unique ids', () => {
    const all = letters.flatMap((letter) => index.cities[letter]);
    expect(new Set(all.map((c) => c.cityId)).size).toBe(all.length);
    for (const letter of letters) {
      const list = index.cities[letter];
      expect(list.length).toBeGreaterThan(0);
      expect(list.every(({ spell }) => /^[a-z:]+$/.test(spell) && spell[0] === letter.toLowerCase())).toBe(true);
      expect(list.map((c) => c.spell)).toEqual([...list.map((c) => c.spell)].sort((a, b) => a.localeCompare(b)));
    }
    expect(all.find((c) => c.city === '吕梁市')?.spell).toBe('lu:liangshi');
    // 重 has two readings; in this city's name it is "chong", which files the city under C rather
    // than Z.
    expect(all.find((c) => c.city === '重庆市')?.spell).toBe('chongqingshi');
  });
});

describe('searchCities', () => {
  it('matches names by their beginning, in section order', () => {
    const north = searchCities(index, '北').map((c) => c.city);
    expect(north).toEqual(['北海市', '北京市', '北屯市']);
    expect(searchCities(index, '北京').map((c) => c.city)).toEqual(['北京市']);
    // A name that only contains the text does not match.
    expect(searchCities(index, '京')).toEqual([]);
  });
});

describe('sectionAt', () => {
  const sections = [
    { id: AREA, top: 0, bottom: 60 },
    { id: 'A', top: 60, bottom: 300 },
    { id: 'B', top: 300, bottom: 500 },
  ];

  // A section counts while its bottom is at least 20 px below the offset. The first ends at 60, so
  // 40 still matches; 41 doesn't, and the next section starts only at 60.
  it.each([
    [0, AREA],
    [40, AREA],
    // Within 20 px of its bottom a section no longer counts, and the next has not begun.
    [41, undefined],
    [60, 'A'],
    [280, 'A'],
    [300, 'B'],
    [481, undefined],
  ])('offset %d shows %s', (offset, id) => {
    expect(sectionAt(sections, offset)).toBe(id);
  });
});

describe('entryUnder', () => {
  // The position is divided by 15 and truncated: 243 / 15 = 16.2 gives entry 16. For -1 the
  // quotient would truncate to zero and pick the first entry, so negatives need their own check.
  it.each([
    [0, AREA],
    [14.9, AREA],
    [15, 'A'],
    [16 * 15 + 3, index.alphabet[16]],
    [22 * 15, 'Z'],
    [23 * 15, undefined],
    [-1, undefined],
  ])('%d px below the top is %s', (y, entry) => {
    expect(entryUnder(index.alphabet, y)).toBe(entry);
  });
});
