import type { Database } from 'better-sqlite3';

import { issueToken, verifyPassword, type UserRow } from '../core/auth';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineHandler } from '../core/routes';
import { createUser, findUserByMobile } from '../core/users';

export const MOBILE_PATTERN = /^1[0-9][0-9]{9}$/;
/** How long a sent code stays usable. */
const CODE_TTL_MS = 5 * 60_000;
/** More codes than this for one number within a minute are refused. */
const CODES_PER_MINUTE = 5;
/** Wrong tries that use a code up. */
const MAX_CODE_ATTEMPTS = 5;

function loginInfo(db: Database, user: UserRow, now: number) {
  return {
    authorizationToken: issueToken(db, user.pk_user_id, now),
    pkUserId: user.pk_user_id,
    mobile: user.mobile,
    nickName: user.nick_name,
    headUrl: user.head_url,
  };
}

/** Sends a login code by SMS; the stand-in's code is a setting. */
export const sendMessage = defineHandler({
  path: 'action/sendMessage',
  auth: 'none',
  handle(body, { db, settings, now }) {
    const mobile = body.str('mobile', 32);
    if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(RSP.BAD_PARAMS);
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM sms_code WHERE mobile = ? AND expires_at > ?')
      .get(mobile, now + CODE_TTL_MS - 60_000) as { n: number };
    if (recent.n >= CODES_PER_MINUTE) throw new ApiError(RSP.TOO_OFTEN);
    db.prepare('INSERT INTO sms_code (mobile, code, expires_at) VALUES (?, ?, ?)').run(mobile, settings.smsCode, now + CODE_TTL_MS);
    return ok();
  },
});

/**
 * Login by mobile number: {account, smsCode} with a code sent to that number, or
 * {account, password}. Answers the login record with a fresh token.
 */
export const mobileLogin = defineHandler({
  path: 'userAction/mobileLogin',
  auth: 'none',
  handle(body, { db, now }) {
    const account = body.str('account', 32).trim();
    const smsCode = body.optStr('smsCode', 16);
    const password = body.optStr('password', 128);
    if (smsCode !== undefined) {
      if (!MOBILE_PATTERN.test(account)) throw new ApiError(RSP.BAD_PARAMS);
      const info = db.transaction(() => {
        // Only the latest code counts; a few wrong tries use it up.
        const active = db
          .prepare('SELECT rowid, code, attempts FROM sms_code WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY rowid DESC LIMIT 1')
          .get(account, now) as { rowid: number; code: string; attempts: number } | undefined;
        if (!active) return null;
        if (active.code !== smsCode) {
          db.prepare('UPDATE sms_code SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END WHERE rowid = ?').run(
            MAX_CODE_ATTEMPTS,
            active.rowid,
          );
          return null;
        }
        db.prepare('UPDATE sms_code SET used = 1 WHERE mobile = ?').run(account);
        const user = findUserByMobile(db, account) ?? createUser(db, account, now);
        return loginInfo(db, user, now);
      })();
      if (!info) throw new ApiError(RSP.SMS_WRONG);
      return ok(info);
    }
    if (password !== undefined) {
      const user = findUserByMobile(db, account);
      if (!user) throw new ApiError(RSP.NOT_REGISTERED);
      if (!verifyPassword(password, user.password_hash)) throw new ApiError(RSP.WRONG_PASSWORD);
      return ok(loginInfo(db, user, now));
    }
    throw new ApiError(RSP.BAD_PARAMS);
  },
});
