import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { intOf, mapsOf, textOf } from '@/app/utils/records';

/** A parameter line of a book: "页数：320". */
export interface ParamLine {
  name: string;
  value: string;
}

/** The stock; missing or unreadable counts as none. */
export function stockOf(record: JsonMap | null): number {
  return intOf(record, 'storeCount', 0);
}

/**
 * The parameter lines held as JSON text in `productParam`. An empty text, text that is not
 * JSON, or JSON that is not a list gives none; entries that are not maps are skipped.
 */
export function paramLines(productParam: JsonValue | undefined): ParamLine[] {
  let decoded: unknown = productParam;
  if (typeof productParam === 'string') {
    if (productParam.trim() === '') return [];
    try {
      decoded = JSON.parse(productParam);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(decoded)) return [];
  return mapsOf(decoded as JsonValue[]).map((entry) => ({
    name: textOf(entry, 'serviceName'),
    value: textOf(entry, 'serviceValue'),
  }));
}

/** A text value, or "-" when there is none. */
export function orDash(record: JsonMap | null, key: string): string {
  return textOf(record, key) || '-';
}
