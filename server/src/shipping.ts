/** Freight estimate by the province the region text starts with, in fen. */
const NEARBY = ['江苏', '浙江', '上海'];
const REMOTE = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃', '海南'];

export const FREIGHT = { nearby: 600, remote: 2500, standard: 850 } as const;

export function expressFee(district: string): number {
  const region = district.trim();
  if (NEARBY.some((p) => region.startsWith(p))) return FREIGHT.nearby;
  if (REMOTE.some((p) => region.startsWith(p))) return FREIGHT.remote;
  return FREIGHT.standard;
}
