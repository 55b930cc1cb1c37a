/*
 * Tests point lookup twice: on a small hand-made table whose geometry is easy to follow, and on
 * the generated table with known places. The first isolates the hole and near-edge rules, the
 * second shows that real outlines resolve to the expected address text.
 */
import { describe, expect, it } from 'vitest';
import table from '@/data/regions.json';
import { createRegionLookup, type RegionTable } from './regionLookup';

/** A square of `size` hundredths of a degree from (x, y), packed as the table packs rings. */
const square = (x: number, y: number, size: number) => [x, y, size, 0, 0, size, -size, 0, 0, -size];

describe('region lookup', () => {
  // A 10° square with a 2° hole in its middle, and a 1° island east of it.
  const fixture: RegionTable = {
    scale: 100,
    regions: [
      { address: '甲省', rings: [square(0, 0, 1000), square(400, 400, 200)] },
      { address: '乙省', rings: [square(1200, 0, 100)] },
    ],
  };
  // The packed squares return to their first corner, so the closing edge has zero length and the
  // distance code must not divide by it.
  const lookup = createRegionLookup(fixture);

  // At (5, 5) a ray crosses the hole's edge and the outer edge, an even count, hence outside.
  // 13.05 lies 0.05° off the island's edge at 13, within the 0.1° allowance.
  it.each([
    ['inside the square', 1, 1, '甲省'],
    ['in the hole, which is outside, 1° from any edge', 5, 5, undefined],
    ['inside the island', 12.5, 0.5, '乙省'],
    ['just off the island, within the seam allowance', 13.05, 0.5, '乙省'],
    ['far out at sea', 30, 30, undefined],
  ])('%s', (_case, longitude, latitude, address) => {
    expect(lookup(longitude, latitude)).toBe(address);
  });
});

describe('the generated region table', () => {
  // The rows share one lookup, so the table is unpacked once.
  const lookup = createRegionLookup(table as RegionTable);

  it.each([
    ['West Lake', 120.148, 30.242, '浙江省杭州市'],
    ["Tian'anmen", 116.397, 39.908, '北京市东城区'],
    ['Lujiazui', 121.502, 31.238, '上海市浦东新区'],
    ['Jiefangbei', 106.577, 29.557, '重庆市渝中区'],
    ['Central, Hong Kong', 114.158, 22.282, '香港特别行政区中西区'],
    ['Xiamen', 118.089, 24.479, '福建省厦门市'],
    ['Urumqi', 87.617, 43.826, '新疆维吾尔自治区乌鲁木齐市'],
    ['Xiantao, run by its province', 113.454, 30.362, '湖北省仙桃市'],
    ['Laiwu, now part of Jinan', 117.676, 36.213, '山东省济南市'],
    ['the Pacific', 140, 20, undefined],
  ])('%s', (_case, longitude, latitude, address) => {
    expect(lookup(longitude, latitude)).toBe(address);
  });
});
