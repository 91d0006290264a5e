import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { intOf, isMap, mapsOf, textOf } from '@/app/utils/records';

/** A parameter line of a book: "页数：320". */
export interface ParamLine {
  name: string;
  value: string;
}

/**
 * The price as the book page writes it: "¥" and the yuan with at least one decimal and no
 * further trailing zeros (4000 → "¥40.0", 3980 → "¥39.8", 5 → "¥0.05"); no price gives "¥".
 */
export function bookPrice(salePrice: JsonValue | undefined): string {
  const value = typeof salePrice === 'string' && salePrice.trim() !== '' ? Number(salePrice) : salePrice;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '¥';
  const fen = Math.round(value);
  const sign = fen < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(fen) / 100);
  const cents = Math.abs(fen) % 100;
  const decimals = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `¥${sign}${whole}.${decimals}`;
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
  return mapsOf(decoded as JsonValue[]).map((entry) => ({ name: textOf(entry, 'serviceName'), value: textOf(entry, 'serviceValue') }));
}

/** A text value, or "-" when there is none. */
export function orDash(record: JsonMap | null, key: string): string {
  return textOf(record, key) || '-';
}

/** The stored login counts when it is a record whose token is not null (an empty token counts). */
export function isLoggedIn(loginInfo: JsonValue | undefined): boolean {
  if (!isMap(loginInfo)) return false;
  const token = loginInfo.authorizationToken;
  return token !== null && token !== undefined;
}
