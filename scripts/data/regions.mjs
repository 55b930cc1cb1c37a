// Writes the offline geocoder's region table (app/src/data/regions.json): one outline per city
// (per district in the municipalities, Hong Kong and Macau) with the address text the geocoder
// answers for a point inside it, province first, named as the district table names them.
// The outlines come from the China maps of the echarts package, simplified to about 2 km.
// Run: node scripts/data/regions.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cities, counties, provinceOf, provinces } from './districtTable.mjs';

const OUT = fileURLToPath(new URL('../../app/src/data/regions.json', import.meta.url));
const require = createRequire(import.meta.url);
const map = (name) => JSON.parse(readFileSync(require.resolve(`echarts/map/json/${name}.json`), 'utf8'));

/** Outline points are kept in hundredths of a degree; the simplification tolerance in degrees. */
const SCALE = 100;
const TOLERANCE = 0.02;

/** Cities the maps know under a code that has since gone: Laiwu became part of Jinan. */
const MERGED = { 371200: '370100' };

/** Provinces whose parts are listed by district, from the province's own map. */
const BY_DISTRICT = {
  110000: 'beijing',
  120000: 'tianjin',
  310000: 'shanghai',
  500000: 'chongqing',
  810000: 'xianggang',
  820000: 'aomen',
  710000: 'taiwan',
};
const NOT_A_REGION = new Set(['中国属钓鱼岛']);

// The maps store each ring as characters carrying zigzag-encoded deltas from an offset.
function decodeRing(text, [x0, y0], scale) {
  const ring = [];
  let x = x0;
  let y = y0;
  for (let i = 0; i < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64;
    const dy = text.charCodeAt(i + 1) - 64;
    x += (dx >> 1) ^ -(dx & 1);
    y += (dy >> 1) ^ -(dy & 1);
    ring.push([x / scale, y / scale]);
  }
  return ring;
}

function ringsOf(feature, scale) {
  const { type, coordinates, encodeOffsets } = feature.geometry;
  const polygons = type === 'Polygon' ? [coordinates] : coordinates;
  const offsets = type === 'Polygon' ? [encodeOffsets] : encodeOffsets;
  return polygons.flatMap((polygon, p) => polygon.map((ring, r) => decodeRing(ring, offsets[p][r], scale)));
}

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length)) : 0;
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Douglas-Peucker. */
function simplify(points) {
  if (points.length < 3) return points;
  const first = points[0];
  const last = points[points.length - 1];
  let farthest = 0;
  let at = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const d = distanceToSegment(points[i], first, last);
    if (d > farthest) [farthest, at] = [d, i];
  }
  if (farthest <= TOLERANCE) return [first, last];
  return [...simplify(points.slice(0, at + 1)).slice(0, -1), ...simplify(points.slice(at))];
}

/** A ring as integer deltas: x0, y0, dx1, dy1, ...; rings that shrink to a sliver are dropped. */
function packRing(ring) {
  const points = simplify(ring).map(([x, y]) => [Math.round(x * SCALE), Math.round(y * SCALE)]);
  const distinct = points.filter(([x, y], i) => i === 0 || x !== points[i - 1][0] || y !== points[i - 1][1]);
  if (distinct.length < 4) return undefined;
  return distinct.flatMap(([x, y], i) => (i === 0 ? [x, y] : [x - distinct[i - 1][0], y - distinct[i - 1][1]]));
}

/** The district table's code for a city of the maps, by code, by a former code or by name. */
function cityCode(feature) {
  const code = MERGED[feature.id] ?? feature.id;
  if (cities[code] || counties[code]) return code;
  const province = provinceOf(code);
  const renamed = Object.keys(cities).find((c) => provinceOf(c) === province && cities[c].startsWith(feature.properties.name));
  if (!renamed) throw new Error(`no district-table city for ${feature.id} ${feature.properties.name}`);
  return renamed;
}

function region(address, feature, scale) {
  const rings = ringsOf(feature, scale).map(packRing).filter(Boolean);
  return rings.length ? { address, rings } : undefined;
}

const cityMap = map('china-cities');
const regions = [];
for (const feature of cityMap.features) {
  if (BY_DISTRICT[feature.id]) continue;
  const code = cityCode(feature);
  const name = cities[code] ?? counties[code];
  regions.push(region(`${provinces[provinceOf(code)]}${name}`, feature, cityMap.UTF8Scale ?? 1024));
}
for (const [province, file] of Object.entries(BY_DISTRICT)) {
  const districts = map(`province/${file}`);
  for (const feature of districts.features) {
    if (NOT_A_REGION.has(feature.properties.name)) continue;
    // A municipality is its own city: its districts follow the province's name directly.
    regions.push(region(`${provinces[province]}${feature.properties.name}`, feature, districts.UTF8Scale ?? 1024));
  }
}

const table = { scale: SCALE, regions: regions.filter(Boolean) };
writeFileSync(OUT, `${JSON.stringify(table)}\n`);
const points = table.regions.reduce((n, r) => n + r.rings.reduce((m, ring) => m + ring.length / 2, 0), 0);
console.log(`${table.regions.length} regions, ${points} outline points -> ${OUT}`);
