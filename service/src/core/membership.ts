import type { Json, JsonMap } from './envelope';
import { formatDateTime } from './time';

const DAY_MS = 24 * 3600 * 1000;
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

/** Where a reader's membership end is kept in the user's doc ("yyyy-MM-dd HH:mm:ss", Beijing). */
export const MEMBER_END_KEY = 'memberDeadTimeDate';

function parseBeijing(text: Json | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - BEIJING_OFFSET_MS;
}

/**
 * The membership keys of a user record, from the end kept in its doc: a member has
 * `ownerMember` 1 and the days left in `memberDeadDay`; a former member 0 and the days since
 * the end; a reader who never was one 0 and no day count.
 */
export function membershipKeys(
  doc: JsonMap,
  nowMs: number,
): { ownerMember: number; memberDeadDay: number | null; memberDeadTimeDate: string | null } {
  const end = parseBeijing(doc[MEMBER_END_KEY]);
  if (end === null) return { ownerMember: 0, memberDeadDay: null, memberDeadTimeDate: null };
  const text = formatDateTime(end);
  if (end > nowMs)
    return { ownerMember: 1, memberDeadDay: Math.ceil((end - nowMs) / DAY_MS), memberDeadTimeDate: text };
  return { ownerMember: 0, memberDeadDay: Math.floor((nowMs - end) / DAY_MS), memberDeadTimeDate: text };
}

/** The new end after buying `days`: counted from the current end while it lies ahead, else from now. */
export function extendedEnd(doc: JsonMap, nowMs: number, days: number): string {
  const end = parseBeijing(doc[MEMBER_END_KEY]);
  const from = end !== null && end > nowMs ? end : nowMs;
  return formatDateTime(from + days * DAY_MS);
}
