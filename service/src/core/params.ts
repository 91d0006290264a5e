/*
 * Wraps a JSON object and reads its values by key with type checks. The optional readers treat an
 * absent key and null alike, and the required ones call them and refuse undefined. Failures are
 * thrown as ApiError, so a handler can use what it gets without checking again.
 */
import { ApiError, RSP, type JsonMap } from './envelope';

/** Typed reads of a JSON body; a value of the wrong type answers 501. */
export class Params {
  constructor(readonly map: JsonMap) {}

  static of(value: unknown): Params {
    if (!isMap(value)) throw new ApiError(RSP.BAD_PARAMS, 'body must be a JSON object');
    return new Params(value);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** An integer, also when sent as decimal digits ("57"). */
  optId(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    // Fifteen digits stay below 2^53, so Number is exact. A sign is refused in text, though the
    // number -5 passes above.
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    throw bad(key);
  }

  id(key: string): number {
    const value = this.optId(key);
    if (value === undefined) throw missing(key);
    return value;
  }

  /**
   * Both bounds are inclusive. Unlike optId, digits sent as text are refused.
   */
  optInt(key: string, range: { min?: number; max?: number } = {}): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad(key);
    if (range.min !== undefined && value < range.min) throw bad(key);
    if (range.max !== undefined && value > range.max) throw bad(key);
    return value;
  }

  int(key: string, range: { min?: number; max?: number } = {}): number {
    const value = this.optInt(key, range);
    if (value === undefined) throw missing(key);
    return value;
  }

  optStr(key: string, maxLength = 10_000): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    // The empty string passes, here and in str, so a caller that needs real text must check for
    // it, as readFault does.
    if (typeof value !== 'string' || value.length > maxLength) throw bad(key);
    return value;
  }

  str(key: string, maxLength = 10_000): string {
    const value = this.optStr(key, maxLength);
    if (value === undefined) throw missing(key);
    return value;
  }

  /** A filter map; absent counts as empty. */
  optMap(key: string): Params {
    const value = this.map[key];
    if (value === undefined || value === null) return new Params({});
    if (!isMap(value)) throw bad(key);
    return new Params(value);
  }
}

export function isMap(value: unknown): value is JsonMap {
  // typeof gives 'object' for null and arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bad(key: string): ApiError {
  return new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
}

function missing(key: string): ApiError {
  return new ApiError(RSP.BAD_PARAMS, `${key} is required`);
}
