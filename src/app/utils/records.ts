import type { JsonMap, JsonValue } from '@/app/request/envelope';

/**
 * Records stay the service's plain JSON maps; these read them. A missing or mistyped value
 * reads as the empty value of its kind, never as a throw.
 */

/** An entity's id exactly as the service sent it; it goes back unchanged. */
export type EntityId = string | number;

export function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The maps of a list; anything else gives none. */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** Element 0 of a list, or null when the list is empty or not a list. */
export function firstMap(value: JsonValue | undefined): JsonMap | null {
  return mapsOf(value)[0] ?? null;
}

/** The map under a key, or null. */
export function mapOf(record: JsonMap | null | undefined, key: string): JsonMap | null {
  const value = record?.[key];
  return isMap(value) ? value : null;
}

/** A text value; numbers are written out, anything else is "". */
export function textOf(record: JsonMap | null | undefined, key: string): string {
  return asText(record?.[key]);
}

export function asText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number, from a number or a numeric text; `fallback` otherwise. */
export function intOf(record: JsonMap | null | undefined, key: string, fallback = 0): number {
  const value = record?.[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** A whole, non-negative count; anything else is 0. */
export function countOf(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function idOf(record: JsonMap | null | undefined, key: string): EntityId | null {
  return asId(record?.[key]);
}

export function asId(value: JsonValue | undefined): EntityId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A picture requested resized by the object store; no address gives none. */
export function resized(url: string, width: number): string {
  return url ? `${url}?x-oss-process=image/resize,w_${width}` : '';
}
