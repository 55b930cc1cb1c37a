// The district table the app's region picker shows, read for the data generators beside this file.
import { areaList } from '@vant/area-data';

export const { province_list: provinces, city_list: cities, county_list: counties } = areaList;

/** City groups that only collect the county-level units a province runs directly. */
export const DIRECT_GROUPS = new Set(Object.keys(cities).filter((code) => /^(省直辖县|县|自治区直辖县级行政区划)$/.test(cities[code])));

/** Hong Kong and Macau: each is listed as one city, not by its parts. */
export const SPECIAL_REGIONS = new Set(['810000', '820000']);

export const provinceOf = (code) => `${code.slice(0, 2)}0000`;
export const groupOf = (code) => `${code.slice(0, 4)}00`;
