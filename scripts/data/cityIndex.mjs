// Writes the city screen's index (app/src/data/cityIndex.json) from the district table:
// every prefecture-level city, the cities a province runs directly, Hong Kong and Macau,
// grouped by the first letter of their romanised names. Run: node scripts/data/cityIndex.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';
import { DIRECT_GROUPS, SPECIAL_REGIONS, cities, counties, groupOf, provinceOf, provinces } from './districtTable.mjs';

const OUT = fileURLToPath(new URL('../../app/src/data/cityIndex.json', import.meta.url));

// Place names read differently from the characters' usual readings.
const READINGS = { 喀什地区: 'kashidiqu' };

const LETTERS = [...'ABCDEFGHJKLMNPQRSTWXYZ'];

function listedCities() {
  const prefecture = Object.entries(cities).filter(
    ([code]) => !DIRECT_GROUPS.has(code) && !SPECIAL_REGIONS.has(provinceOf(code)),
  );
  const direct = Object.entries(counties).filter(([code, name]) => DIRECT_GROUPS.has(groupOf(code)) && name.endsWith('市'));
  const special = [...SPECIAL_REGIONS].map((code) => [code, provinces[code]]);
  return [...prefecture, ...direct, ...special];
}

/** Lower case, tones left out, ü written "u:". */
const spellOf = (name) =>
  READINGS[name] ?? pinyin(name, { toneType: 'none', type: 'array', v: false }).join('').replace(/ü/g, 'u:').toLowerCase();

const index = { alphabet: ['area', ...LETTERS], cities: Object.fromEntries(LETTERS.map((letter) => [letter, []])) };
for (const [code, city] of listedCities()) {
  const spell = spellOf(city);
  const letter = spell[0].toUpperCase();
  if (!index.cities[letter]) throw new Error(`${city} (${spell}) starts with a letter the index has no section for`);
  index.cities[letter].push({ city, spell, cityId: Number(code) });
}
for (const list of Object.values(index.cities)) list.sort((a, b) => a.spell.localeCompare(b.spell) || a.cityId - b.cityId);

writeFileSync(OUT, `${JSON.stringify(index)}\n`);
const count = Object.values(index.cities).reduce((n, list) => n + list.length, 0);
console.log(`${count} cities under ${LETTERS.length} letters -> ${OUT}`);
