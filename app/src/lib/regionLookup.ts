/**
 * The offline geocoder's lookup: which region's outline holds a point. The table is generated
 * by scripts/data/regions.mjs; each ring is packed as integers in 1/`scale` degree, the first
 * point whole and every later one as the change from the point before.
 */
export interface RegionTable {
  scale: number;
  regions: { address: string; rings: number[][] }[];
}

interface Region {
  address: string;
  /** Each ring as x0, y0, x1, y1, ... in degrees. */
  rings: Float64Array[];
}

/** A point this close (in degrees, about 10 km) to an outline is taken as inside it: coasts and the seams between simplified outlines. */
const NEAR_DEGREES = 0.1;

function unpack({ scale, regions }: RegionTable): Region[] {
  return regions.map(({ address, rings }) => ({
    address,
    rings: rings.map((packed) => {
      const ring = new Float64Array(packed.length);
      let x = 0;
      let y = 0;
      for (let i = 0; i < packed.length; i += 2) {
        x += packed[i];
        y += packed[i + 1];
        ring[i] = x / scale;
        ring[i + 1] = y / scale;
      }
      return ring;
    }),
  }));
}

/** Calls `visit` with the ends of every edge of every ring of the region. */
function eachEdge(region: Region, visit: (ax: number, ay: number, bx: number, by: number) => void) {
  for (const ring of region.rings) {
    for (let i = 0, k = ring.length - 2; i < ring.length; k = i, i += 2) visit(ring[k], ring[k + 1], ring[i], ring[i + 1]);
  }
}

/** Even-odd rule over every ring of the region, so holes stay outside. */
function contains(region: Region, x: number, y: number): boolean {
  let inside = false;
  eachEdge(region, (ax, ay, bx, by) => {
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  });
  return inside;
}

function distanceToOutline(region: Region, x: number, y: number): number {
  let nearest = Infinity;
  eachEdge(region, (ax, ay, bx, by) => {
    const dx = bx - ax;
    const dy = by - ay;
    const length = dx * dx + dy * dy;
    const t = length ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length)) : 0;
    nearest = Math.min(nearest, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  });
  return nearest;
}

/** A lookup over one table; the table is unpacked on the first question. */
export function createRegionLookup(table: RegionTable) {
  let regions: Region[] | undefined;
  return (longitude: number, latitude: number): string | undefined => {
    regions ??= unpack(table);
    const holder = regions.find((region) => contains(region, longitude, latitude));
    if (holder) return holder.address;
    let best: Region | undefined;
    let bestDistance = NEAR_DEGREES;
    for (const region of regions) {
      const distance = distanceToOutline(region, longitude, latitude);
      if (distance <= bestDistance) [best, bestDistance] = [region, distance];
    }
    return best?.address;
  };
}
