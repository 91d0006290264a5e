import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { Settings } from '../settings';
import { DAY_MS, HOUR_MS, waitText, type ClientLimits } from './client_limits';
import { fail, RSP, type Envelope } from './envelope';

/** How long a sent code stays usable. */
export const CODE_TTL_MS = 5 * 60_000;
/** A resend of a code not yet used waits this long: the app's countdown on the code page. */
export const RESEND_INTERVAL_MS = 45_000;
/** Codes a number may get in an hour and in a day, as an SMS service allows. */
export const SENDS_PER_HOUR = 5;
export const SENDS_PER_DAY = 10;
/** Wrong tries that use a code up. */
export const MAX_CODE_ATTEMPTS = 5;

export const MOBILE_PATTERN = /^1[0-9][0-9]{9}$/;

export interface SentCode {
  mobile: string;
  code: string;
}

/** Where a sent code goes: the console, so the demo's user can read it. */
export type SmsOutbox = (sent: SentCode) => void;

/** What sending and checking codes need of a request. */
export interface CodeRequest {
  db: Database;
  settings: Settings;
  now: number;
  /** The client's address, limited on its own besides the number. */
  client: string;
  limits: ClientLimits;
}

function tooOften(wait: number): Envelope {
  return fail(RSP.TOO_OFTEN, `验证码发送过于频繁，请${waitText(wait)}后再试`);
}

/** How long the number waits for its next code; 0 when one may go now. */
function numberWait(db: Database, mobile: string, now: number): number {
  const last = db
    .prepare('SELECT sent_at, used FROM sms_code WHERE mobile = ? ORDER BY rowid DESC LIMIT 1')
    .get(mobile) as { sent_at: number; used: number } | undefined;
  // A code that was used (a login done) lets the next step's code go at once.
  let wait = last && last.used === 0 ? last.sent_at + RESEND_INTERVAL_MS - now : 0;
  const sent = (
    db
      .prepare('SELECT sent_at FROM sms_code WHERE mobile = ? AND sent_at > ? ORDER BY sent_at')
      .all(mobile, now - DAY_MS) as { sent_at: number }[]
  ).map((row) => row.sent_at);
  const lastHour = sent.filter((time) => time > now - HOUR_MS);
  if (lastHour.length >= SENDS_PER_HOUR)
    wait = Math.max(wait, lastHour[lastHour.length - SENDS_PER_HOUR] + HOUR_MS - now);
  if (sent.length >= SENDS_PER_DAY) wait = Math.max(wait, sent[sent.length - SENDS_PER_DAY] + DAY_MS - now);
  return wait;
}

/**
 * Sends a new code, within the limits of the number (one per countdown while the last code
 * is unused, SENDS_PER_HOUR, SENDS_PER_DAY) and of the client's address; a new code voids
 * every older one. Null when sent, else the refusal.
 */
export function sendCode(request: CodeRequest, mobile: string, outbox: SmsOutbox): Envelope | null {
  const { db, now, settings } = request;
  const wait = Math.max(numberWait(db, mobile, now), request.limits.wait('smsSend', request.client, now));
  if (wait > 0) return tooOften(wait);
  const code = settings.smsCode !== '' ? settings.smsCode : String(randomInt(0, 10_000)).padStart(4, '0');
  db.transaction(() => {
    db.prepare('UPDATE sms_code SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
    db.prepare('INSERT INTO sms_code (mobile, code, expires_at, sent_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      code,
      now + CODE_TTL_MS,
      now,
    );
  })();
  request.limits.note('smsSend', request.client, now);
  outbox({ mobile, code });
  return null;
}

/**
 * Uses up the number's one live code when `code` is it; a wrong code counts a try, and the
 * fifth wrong try voids it. An address with too many wrong tries is refused before any check.
 * Null when right, else the refusal (608, or 610 for the address).
 */
export function takeCode(request: CodeRequest, mobile: string, code: string): Envelope | null {
  const { db, now } = request;
  const wait = request.limits.wait('codeMiss', request.client, now);
  if (wait > 0) return fail(RSP.TOO_OFTEN, `验证码错误次数过多，请${waitText(wait)}后再试`);
  return db.transaction((): Envelope | null => {
    const live = db
      .prepare(
        'SELECT rowid, code, attempts FROM sms_code WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY rowid DESC LIMIT 1',
      )
      .get(mobile, now) as { rowid: number; code: string; attempts: number } | undefined;
    if (!live || live.code !== code) request.limits.note('codeMiss', request.client, now);
    if (!live) return fail(RSP.SMS_WRONG, '验证码错误或已失效，请重新获取');
    if (live.code !== code) {
      const attempts = live.attempts + 1;
      db.prepare('UPDATE sms_code SET attempts = ?, used = ? WHERE rowid = ?').run(
        attempts,
        attempts >= MAX_CODE_ATTEMPTS ? 1 : 0,
        live.rowid,
      );
      return fail(
        RSP.SMS_WRONG,
        attempts >= MAX_CODE_ATTEMPTS
          ? '验证码错误次数过多，请重新获取'
          : `验证码错误，还可尝试${MAX_CODE_ATTEMPTS - attempts}次`,
      );
    }
    db.prepare('UPDATE sms_code SET used = 1 WHERE mobile = ?').run(mobile);
    return null;
  })();
}

/** The newest code sent to a number, for tests that play the phone. */
export function lastSentCode(db: Database, mobile: string): string | null {
  const row = db.prepare('SELECT code FROM sms_code WHERE mobile = ? ORDER BY rowid DESC LIMIT 1').get(mobile) as
    { code: string } | undefined;
  return row?.code ?? null;
}
