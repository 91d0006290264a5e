import type { JsonValue } from '@/app/request/envelope';

/**
 * Amounts come from the service as integer fen and are written in yuan. Every form keeps
 * every fen (nothing is rounded to whole yuan):
 * - `oneDecimal`: at least one decimal, no further trailing zeros (4000 → "40.0", 3999 → "39.99");
 * - `twoDecimals`: exactly two decimals (4000 → "40.00");
 * - `trimmed`: no trailing zeros, no point for whole yuan (19900 → "199", 19950 → "199.5").
 */
export type YuanForm = 'oneDecimal' | 'twoDecimals' | 'trimmed';

/** The fen of a record's value (a number or a numeric text); null when absent or unreadable. */
export function fenOf(value: JsonValue | undefined): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  // Fen are whole; a fraction of one is noise.
  return Math.round(number);
}

/** `fen` written in yuan, in one of the app's forms; digits only, no sign of the currency. */
export function yuan(fen: number, form: YuanForm): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  const units = Math.floor(size / 100);
  const cents = String(size % 100).padStart(2, '0');
  let decimals: string;
  if (form === 'twoDecimals') decimals = cents;
  else {
    decimals = cents.replace(/0+$/, '');
    if (form === 'oneDecimal' && decimals === '') decimals = '0';
  }
  return `${sign}${units}${decimals === '' ? '' : `.${decimals}`}`;
}

/** The book page's price: "¥40.0", "¥39.8", "¥0.05"; no price gives "¥" alone. */
export function bookPrice(value: JsonValue | undefined): string {
  const fen = fenOf(value);
  return fen === null ? '¥' : `¥${yuan(fen, 'oneDecimal')}`;
}

/** A price in checkout and the orders (a line's price, an order's amount paid): "¥39.99", "¥0.00" when absent. */
export function priceText(value: JsonValue | undefined): string {
  return `¥${yuan(fenOf(value) ?? 0, 'twoDecimals')}`;
}

/** The amount to pay in checkout's bottom bar and coupon sheet: "¥ 39.99", "¥ 0.00" when absent. */
export function totalText(value: JsonValue | undefined): string {
  return `¥ ${yuan(fenOf(value) ?? 0, 'twoDecimals')}`;
}

/** Written after the membership store's amount. */
export const PER_YEAR = '元/年';

/** The membership store's amount, before "元/年": "199", "199.5"; "0" when absent. */
export function yearlyAmount(value: JsonValue | undefined): string {
  return yuan(fenOf(value) ?? 0, 'trimmed');
}

/** The membership store's price as one text: "199.5元/年". */
export function yearlyPrice(value: JsonValue | undefined): string {
  return `${yearlyAmount(value)}${PER_YEAR}`;
}
