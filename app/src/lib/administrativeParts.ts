const SUFFIXES = ['省', '市', '自治区', '自治州', '县', '区'];

/**
 * The leading administrative parts of an address: from the start, each part is the shortest run
 * of characters ending at one of the suffixes, until none follows.
 *
 *   administrativeParts('浙江省杭州市西湖区文三路') // ['浙江省', '杭州市', '西湖区']
 *   administrativeParts('北京市东城区东华门街道')   // ['北京市', '东城区']
 */
export function administrativeParts(address: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let end = start + 1; end <= address.length; end++) {
    const run = address.slice(start, end);
    if (SUFFIXES.some((suffix) => run.endsWith(suffix))) {
      parts.push(run);
      start = end;
    }
  }
  return parts;
}
