/*
 * Runs administrativeParts over a table of addresses and compares the returned parts, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { administrativeParts } from './administrativeParts';

describe('administrativeParts', () => {
  // In the 市中区 row the scan restarts right after 济南市, so the next run is the lone 市, which already
  // ends with a suffix and is pushed before 中区.
  it.each([
    ['a province, a city and a district', '浙江省杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区']],
    ['a municipality and a district: element 1 is the district', '北京市东城区东华门街道', ['北京市', '东城区']],
    ['an autonomous region', '内蒙古自治区呼和浩特市新城区', ['内蒙古自治区', '呼和浩特市', '新城区']],
    ['an autonomous prefecture and a county', '云南省大理白族自治州漾濞彝族自治县', ['云南省', '大理白族自治州', '漾濞彝族自治县']],
    ['a special region and a district', '香港特别行政区中西区', ['香港特别行政区', '中西区']],
    ['a run that is only a suffix is a part of its own', '山东省济南市市中区', ['山东省', '济南市', '市', '中区']],
    ['no administrative part', 'Baker Street 221B', []],
    ['nothing', '', []],
  ])('%s', (_case, address, parts) => {
    expect(administrativeParts(address)).toEqual(parts);
  });
});
