/*
 * Ties a WeChat open id to the signed-in reader inside one database transaction. The code is
 * exchanged for an open id first, then that id's present owner and the reader's own binding are
 * checked, and only after both is wechat_account written. Repeating a binding that already holds
 * answers ok and leaves the row alone.
 */
import { ApiError, fail, ok, RSP } from '../core/envelope';
import { defineHandler, mustUser } from '../core/routes';
import { takeWechatCode } from '../core/wechat_accounts';

/** "已存在": the WeChat account belongs to another reader, or this reader has one already. */
const TAKEN = 530;

/** Binds the reader's account to the WeChat account behind an authorisation code (used once). */
export const bindWechat = defineHandler({
  path: 'userAction/bindWechat',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const code = body.str('code', 128).trim();
    if (code === '') throw new ApiError(RSP.BAD_PARAMS);
    // A returned fail still commits, so whatever takeWechatCode wrote stays; only a throw rolls
    // back.
    return ctx.db.transaction(() => {
      const openId = takeWechatCode(ctx.db, code, ctx.now, { anyCode: ctx.settings.wechatAnyCode });
      if (!openId) return fail(RSP.AUTH_FAILED, '微信授权已失效，请重新授权');
      const owner = ctx.db
        .prepare(
          `SELECT w.pk_user_id AS id, u.deleted FROM wechat_account w JOIN app_user u ON u.pk_user_id = w.pk_user_id WHERE w.open_id = ?`,
        )
        .get(openId) as { id: number; deleted: number } | undefined;
      if (owner && owner.id === user.pk_user_id) return ok();
      if (owner && owner.deleted === 0) return fail(TAKEN, '该微信已绑定其他账号');
      const own = ctx.db.prepare('SELECT 1 FROM wechat_account WHERE pk_user_id = ?').get(user.pk_user_id);
      if (own) return fail(TAKEN, '账号已绑定其他微信');
      // Here the open id has no owner or a deleted one, whose row must go before the insert.
      ctx.db.prepare('DELETE FROM wechat_account WHERE open_id = ?').run(openId);
      ctx.db.prepare('INSERT INTO wechat_account (open_id, pk_user_id) VALUES (?, ?)').run(openId, user.pk_user_id);
      return ok();
    })();
  },
});
