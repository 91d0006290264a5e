import regionFile from './assets/chinese_cities.json';

/** Region data as read from the packaged file: provinces, their cities, the cities' counties. */
export interface County {
  readonly name: string;
  /** Division code, kept as the text the file stores. */
  readonly no: string;
}

export interface City {
  readonly name: string;
  readonly no: string;
  readonly countyList: readonly County[];
}

export interface Province {
  readonly name: string;
  readonly no: string;
  readonly cityList: readonly City[];
}

/** The data file is not in the expected shape. */
export class RegionDataError extends Error {
  override name = 'RegionDataError';
}

type JsonMap = { readonly [key: string]: unknown };

function asMap(value: unknown, where: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RegionDataError(`${where}: expected an object`);
  }
  return value as JsonMap;
}

function asArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new RegionDataError(`${where}: expected an array`);
  return value;
}

function readText(map: JsonMap, key: 'name' | 'code', where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RegionDataError(`${where}.${key}: expected a string`);
  return value;
}

function readCounty(value: unknown, where: string): County {
  const map = asMap(value, where);
  return { name: readText(map, 'name', where), no: readText(map, 'code', where) };
}

function readCity(value: unknown, where: string): City {
  const map = asMap(value, where);
  return {
    name: readText(map, 'name', where),
    no: readText(map, 'code', where),
    countyList: asArray(map.children, `${where}.children`).map((county, i) =>
      readCounty(county, `${where}.children[${i}]`),
    ),
  };
}

function readProvince(value: unknown, where: string): Province {
  const map = asMap(value, where);
  return {
    name: readText(map, 'name', where),
    no: readText(map, 'code', where),
    cityList: asArray(map.children, `${where}.children`).map((city, i) => readCity(city, `${where}.children[${i}]`)),
  };
}

/**
 * Turns the parsed data file (an array of { name, code, children }) into provinces, in file
 * order. Other members are ignored; a missing member or one of the wrong type throws
 * `RegionDataError`.
 */
export function parseProvinces(json: unknown): Province[] {
  return asArray(json, 'regions').map((province, i) => readProvince(province, `regions[${i}]`));
}

let packaged: Promise<Province[]> | null = null;

/** The packaged region data, read once and kept; a failed read is tried again next time. */
export function loadProvinces(): Promise<Province[]> {
  if (!packaged) {
    const file: unknown = regionFile;
    const reading = Promise.resolve().then(() => parseProvinces(file));
    reading.catch(() => {
      if (packaged === reading) packaged = null;
    });
    packaged = reading;
  }
  return packaged;
}
