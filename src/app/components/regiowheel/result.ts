import type { City, County, Province } from './province';

/** The picked region: division codes and names of the province, city and county. */
export interface Result {
  provinceId: string;
  cityId: string;
  areaId: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

export function makeResult(province: Province, city: City, county: County): Result {
  return {
    provinceId: province.no,
    cityId: city.no,
    areaId: county.no,
    provinceName: province.name,
    cityName: city.name,
    areaName: county.name,
  };
}
