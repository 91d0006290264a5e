/*
 * Sends SMS codes and logs readers in by SMS code, by password or by WeChat code. Every successful
 * login ends in loginInfo, which issues the token, so it must come after the check of the code or
 * password. Codes are verified and used up in the core modules, which hand back a refusal or an
 * identity. Wrong passwords are counted here in two places: per number in password_failure and per
 * client address in ctx.limits.
 */
import type { Database } from 'better-sqlite3';

import { issueToken, verifyPassword, type UserRow } from '../core/auth';
import { fail, ok, RSP } from '../core/envelope';
import { maskContact } from '../core/masks';
import { waitText } from '../core/client_limits';
import { defineHandler, type HandlerContext } from '../core/routes';
import { MOBILE_PATTERN, sendCode, takeCode } from '../core/sms_codes';
import { createUser, findUserByMobile } from '../core/users';
import { findOrCreateWechatUser, takeWechatCode } from '../core/wechat_accounts';

export { MOBILE_PATTERN } from '../core/sms_codes';

/** Wrong passwords in a row that lock the password login of a number. */
export const MAX_PASSWORD_FAILURES = 5;
/**
 * The lock time in milliseconds; the reply divides it by 60,000 and shows 15 minutes.
 */
export const PASSWORD_LOCK_MS = 15 * 60_000;

function loginInfo(db: Database, user: UserRow, now: number) {
  return {
    authorizationToken: issueToken(db, user.pk_user_id, now),
    pkUserId: user.pk_user_id,
    mobile: user.mobile,
    nickName: user.nick_name,
    headUrl: user.head_url,
  };
}

/**
 * Prints a sent code where the person trying the demo can read it (never in tests). The
 * request log gets neither the code nor the number.
 */
function deliver(mobile: string, code: string): void {
  if (process.env.NODE_ENV !== 'test') console.info(`[sms] code ${code} sent to ${maskContact(mobile)}`);
}

/** Sends a login code by SMS. */
export const sendMessage = defineHandler({
  path: 'action/sendMessage',
  auth: 'none',
  handle(body, ctx) {
    const mobile = body.str('mobile', 32);
    // The number is tested as sent, without trimming, so a leading space is refused.
    if (!MOBILE_PATTERN.test(mobile)) return fail(RSP.BAD_PARAMS, '手机号格式错误');
    // sendCode returns a refusal when a limit holds and nothing when the code went out, which the
    // fallback turns into the plain success reply.
    return sendCode(ctx, mobile, ({ code }) => deliver(mobile, code)) ?? ok();
  },
});

/**
 * One row per number with wrong passwords. While counting, locked_until is 0; once locked,
 * failures is 0 and locked_until lies ahead. No row means no failures.
 */
interface FailureRow {
  failures: number;
  locked_until: number;
}

/**
 * Both waits are checked before the password, so the right password is refused too while either
 * one runs.
 */
function passwordLogin(ctx: HandlerContext, account: string, password: string) {
  const { db, now } = ctx;
  const addressWait = ctx.limits.wait('passwordMiss', ctx.client, now);
  if (addressWait > 0) return fail(RSP.TOO_OFTEN, `密码错误次数过多，请${waitText(addressWait)}后再试`);
  const state = db.prepare('SELECT failures, locked_until FROM password_failure WHERE mobile = ?').get(account) as
    FailureRow | undefined;
  if (state && state.locked_until > now) {
    // Rounding up keeps the text from saying 0 minutes: 61 s left reads as 2 minutes, 1 s as 1.
    const minutes = Math.ceil((state.locked_until - now) / 60_000);
    return fail(RSP.TOO_OFTEN, `密码错误次数过多，请${minutes}分钟后再试`);
  }
  const user = findUserByMobile(db, account);
  if (!user) {
    // An unknown number counts against the address only and leaves no row in password_failure.
    ctx.limits.note('passwordMiss', ctx.client, now);
    return fail(RSP.NOT_REGISTERED);
  }
  // An account without a password ends up here as well, with its own text but the same counting.
  if (!verifyPassword(password, user.password_hash)) {
    ctx.limits.note('passwordMiss', ctx.client, now);
    // With four failures stored, the next makes 5 and locks: the row then holds 0 failures and an
    // end 15 minutes from now. Storing 0 gives the number five new tries after the lock.
    const failures = (state?.failures ?? 0) + 1;
    const locked = failures >= MAX_PASSWORD_FAILURES;
    db.prepare(
      `INSERT INTO password_failure (mobile, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    ).run(account, locked ? 0 : failures, locked ? now + PASSWORD_LOCK_MS : 0);
    return locked
      ? fail(RSP.TOO_OFTEN, `密码错误次数过多，请${PASSWORD_LOCK_MS / 60_000}分钟后再试`)
      : fail(
          RSP.WRONG_PASSWORD,
          user.password_hash
            ? `密码错误，还可尝试${MAX_PASSWORD_FAILURES - failures}次`
            : '该账号未设置密码，请用验证码登录',
        );
  }
  // Removing the row makes the count one of failures in a row. The misses of the address are not
  // cleared here.
  db.prepare('DELETE FROM password_failure WHERE mobile = ?').run(account);
  return ok(loginInfo(db, user, now));
}

/**
 * Login by mobile number: {account, smsCode} with the code last sent to that number, or
 * {account, password}. Answers the login record with a fresh token.
 */
export const mobileLogin = defineHandler({
  path: 'userAction/mobileLogin',
  auth: 'none',
  handle(body, ctx) {
    const { db, now } = ctx;
    const account = body.str('account', 32).trim();
    const smsCode = body.optStr('smsCode', 16);
    const password = body.optStr('password', 128);
    // A code takes precedence: if both are sent, the password is ignored.
    if (smsCode !== undefined) {
      if (!MOBILE_PATTERN.test(account)) return fail(RSP.BAD_PARAMS, '手机号格式错误');
      const refused = takeCode(ctx, account, smsCode.trim());
      if (refused) return refused;
      // The account is created only after takeCode accepted the code, so a number nobody has
      // proved to own gets none.
      const user = findUserByMobile(db, account) ?? createUser(db, account, now);
      return ok(loginInfo(db, user, now));
    }
    if (password !== undefined) {
      if (account === '' || password === '') return fail(RSP.BAD_PARAMS, '请输入手机号和密码');
      return passwordLogin(ctx, account, password);
    }
    return fail(RSP.BAD_PARAMS, '请提供验证码或密码');
  },
});

/** Login with an authorisation code from the WeChat app; a first login makes an account. */
export const wxLogin = defineHandler({
  path: 'userAction/wxLogin',
  auth: 'none',
  handle(body, { db, now, settings }) {
    const code = body.str('code', 128).trim();
    // Gives no openId for a code that can't be used. With wechatAnyCode on, codes that were never
    // issued may pass too.
    const openId = takeWechatCode(db, code, now, { anyCode: settings.wechatAnyCode });
    if (!openId) return fail(RSP.AUTH_FAILED, '微信授权已失效，请重新授权');
    return ok(loginInfo(db, findOrCreateWechatUser(db, openId, now), now));
  },
});
