/*
 * Answers the signed-in reader's record and serves three forms that set a password on proof of a
 * texted code. Each form is read and checked first, then matched against the account it concerns,
 * and only then is the code taken, so a refusal on the way leaves the code usable. Taking the code
 * and changing the account share one transaction. Expected refusals are returned as replies rather
 * than thrown.
 */
import { revokeUserTokens } from '../core/auth';
import { fail, ok, RSP, type Json, type JsonMap } from '../core/envelope';
import { membershipKeys } from '../core/membership';
import { defineHandler, mustUser, type HandlerContext } from '../core/routes';
import type { Params } from '../core/params';
import { MOBILE_PATTERN, takeCode } from '../core/sms_codes';
import { findUserByMobile, passwordProblem, setPassword } from '../core/users';
import { hasWechat } from '../core/wechat_accounts';

function docOf(text: string): JsonMap {
  try {
    const value = JSON.parse(text) as Json;
    // typeof gives 'object' for null and arrays as well, so both are ruled out by hand: the texts
    // "null" and "[1]" each give {}.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** The signed-in user's record. */
export const userDetail = defineHandler({
  path: 'userAction/detail',
  auth: 'required',
  handle(_body, ctx) {
    const user = mustUser(ctx);
    const doc = docOf(user.doc);
    // Later keys win: the defaults yield to the doc, the doc to the membership keys, and all of
    // them to the values below. A gender saved in the doc replaces '女', but a pkUserId in it could
    // not replace the real id.
    return ok({
      slogan: null,
      topPic: null,
      gender: '女',
      province: '',
      city: '',
      region: '',
      unReadCommentCount: 0,
      unReadSysCount: 0,
      ...doc,
      // The membership follows its end day, kept in the doc.
      ...membershipKeys(doc, ctx.now),
      pkUserId: user.pk_user_id,
      nickName: user.nick_name,
      headUrl: user.head_url,
      // The contact number the profile saved, else the login number.
      mobile: typeof doc.mobile === 'string' && doc.mobile !== '' ? doc.mobile : (user.mobile ?? ''),
      bindMobile: user.mobile ? 1 : 0,
      bindWechat: hasWechat(ctx.db, user.pk_user_id) ? 1 : 0,
    });
  },
});

interface CodeForm {
  account: string;
  password: string;
  smsCode: string;
}

/** {account, password, smsCode}: a mainland number, a password the service takes, a code. */
function readForm(body: Params): CodeForm | ReturnType<typeof fail> {
  const account = body.str('account', 32).trim();
  // Not trimmed, unlike the number and the code: blanks are part of the password and are checked
  // and stored as typed.
  const password = body.str('password', 64);
  const smsCode = body.str('smsCode', 16).trim();
  if (!MOBILE_PATTERN.test(account)) return fail(RSP.BAD_PARAMS, '手机号格式错误');
  const problem = passwordProblem(password);
  if (problem) return fail(RSP.BAD_PARAMS, problem);
  if (smsCode === '') return fail(RSP.BAD_PARAMS, '请输入验证码');
  return { account, password, smsCode };
}

/**
 * Tells a form from a refusal by the account key, so a reply made by fail must not carry a key of
 * that name.
 */
function isForm(value: CodeForm | ReturnType<typeof fail>): value is CodeForm {
  return 'account' in value;
}

/** Sets the password of the signed-in account, whose number received the code. */
export const updatePassword = defineHandler({
  path: 'userAction/updatePassword',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const form = readForm(body);
    if (!isForm(form)) return form;
    if (!user.mobile) return fail(RSP.NO_PERMISSION, '请先绑定手机号');
    // The code proves control of form.account, while the password goes to the signed-in user; this
    // check ties the two together.
    if (form.account !== user.mobile) return fail(RSP.NO_PERMISSION, '请使用本账号绑定的手机号');
    return withCode(ctx, form, () => {
      setPassword(ctx.db, user.pk_user_id, form.password);
      return ok();
    });
  },
});

/** Resets the password of the account of a number, signed in or not; its tokens end. */
export const updateAccount = defineHandler({
  path: 'userAction/updateAccount',
  auth: 'none',
  handle(body, ctx) {
    const form = readForm(body);
    if (!isForm(form)) return form;
    const user = findUserByMobile(ctx.db, form.account);
    if (!user) return fail(RSP.NOT_REGISTERED);
    return withCode(ctx, form, () => {
      setPassword(ctx.db, user.pk_user_id, form.password);
      // Runs in the same transaction as the new password, so neither change is kept without the
      // other.
      revokeUserTokens(ctx.db, user.pk_user_id);
      return ok();
    });
  },
});

/** Binds a number to the signed-in account and sets the password sent with it. */
export const bindMobile = defineHandler({
  path: 'userAction/bindMobile',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const form = readForm(body);
    if (!isForm(form)) return form;
    const holder = findUserByMobile(ctx.db, form.account);
    // A holder who is the caller passes: sending one's own number again just sets a new password.
    if (holder && holder.pk_user_id !== user.pk_user_id) return fail(RSP.REGISTERED, '该手机号已绑定其他账号');
    return withCode(ctx, form, () => {
      ctx.db.prepare('UPDATE app_user SET mobile = ? WHERE pk_user_id = ?').run(form.account, user.pk_user_id);
      setPassword(ctx.db, user.pk_user_id, form.password);
      return ok();
    });
  },
});

/**
 * Runs apply only if takeCode returns no refusal. A refusal is returned, not thrown, so the
 * transaction still commits whatever takeCode wrote; an exception in apply rolls everything back,
 * and the code is not spent. apply must stay synchronous, as better-sqlite3 transactions cannot
 * span an await.
 */
function withCode(ctx: HandlerContext, form: CodeForm, apply: () => ReturnType<typeof ok>) {
  return ctx.db.transaction(() => takeCode(ctx, form.account, form.smsCode) ?? apply())();
}
