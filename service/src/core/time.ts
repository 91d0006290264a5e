/** Dates go out as "yyyy-MM-dd HH:mm:ss" in Beijing time, as the publisher's service writes them. */
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** Midnight of a "yyyy-MM-dd" day in Beijing time. */
export function beijingMidnight(day: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - BEIJING_OFFSET_MS;
}
