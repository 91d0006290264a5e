import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { Settings } from '../settings';
import { fail, RSP, type Envelope } from './envelope';

/** How long a sent code stays usable. */
export const CODE_TTL_MS = 5 * 60_000;
/** One code a minute per number. */
export const RESEND_INTERVAL_MS = 60_000;
/** Wrong tries that use a code up. */
export const MAX_CODE_ATTEMPTS = 5;

export const MOBILE_PATTERN = /^1[0-9][0-9]{9}$/;

export interface SentCode {
  mobile: string;
  code: string;
}

/** Where a sent code goes: the console and the request log, so the demo's user can read it. */
export type SmsOutbox = (sent: SentCode) => void;

/**
 * Sends a new code: at most one a minute per number, and a new code voids every older one.
 * Null when sent, else the refusal.
 */
export function sendCode(db: Database, settings: Settings, mobile: string, now: number, outbox: SmsOutbox): Envelope | null {
  const last = db.prepare('SELECT MAX(sent_at) AS at FROM sms_code WHERE mobile = ?').get(mobile) as { at: number | null };
  if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.at)) / 1000);
    return fail(RSP.TOO_OFTEN, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const code = settings.smsCode !== '' ? settings.smsCode : String(randomInt(0, 10_000)).padStart(4, '0');
  db.transaction(() => {
    db.prepare('UPDATE sms_code SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
    db.prepare('INSERT INTO sms_code (mobile, code, expires_at, sent_at) VALUES (?, ?, ?, ?)').run(mobile, code, now + CODE_TTL_MS, now);
  })();
  outbox({ mobile, code });
  return null;
}

/**
 * Uses up the number's one live code when `code` is it; a wrong code counts a try, and the
 * fifth wrong try voids it. Null when right, else the refusal (608, or 609 when none is live).
 */
export function takeCode(db: Database, mobile: string, code: string, now: number): Envelope | null {
  return db.transaction((): Envelope | null => {
    const live = db
      .prepare('SELECT rowid, code, attempts FROM sms_code WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY rowid DESC LIMIT 1')
      .get(mobile, now) as { rowid: number; code: string; attempts: number } | undefined;
    if (!live) return fail(RSP.SMS_WRONG, '验证码错误或已失效，请重新获取');
    if (live.code !== code) {
      const attempts = live.attempts + 1;
      db.prepare('UPDATE sms_code SET attempts = ?, used = ? WHERE rowid = ?').run(attempts, attempts >= MAX_CODE_ATTEMPTS ? 1 : 0, live.rowid);
      return fail(
        RSP.SMS_WRONG,
        attempts >= MAX_CODE_ATTEMPTS ? '验证码错误次数过多，请重新获取' : `验证码错误，还可尝试${MAX_CODE_ATTEMPTS - attempts}次`,
      );
    }
    db.prepare('UPDATE sms_code SET used = 1 WHERE mobile = ?').run(mobile);
    return null;
  })();
}

/** The newest code sent to a number, for tests that play the phone. */
export function lastSentCode(db: Database, mobile: string): string | null {
  const row = db.prepare('SELECT code FROM sms_code WHERE mobile = ? ORDER BY rowid DESC LIMIT 1').get(mobile) as { code: string } | undefined;
  return row?.code ?? null;
}
