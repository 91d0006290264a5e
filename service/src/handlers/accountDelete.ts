import type { Database } from 'better-sqlite3';

import { CATEGORY } from '../core/entities';
import { ok } from '../core/envelope';
import { defineHandler, mustUser } from '../core/routes';
import { removeUserMedia } from '../media/user_media';

/**
 * Every table that holds rows of a reader, and how they go when the account is deleted.
 * A new table with a pk_user_id column needs its line here (a test checks).
 */
export const USER_TABLES = [
  'token',
  'wechat_account',
  'social',
  'comment',
  'appraise',
  'message',
  'suggest',
  'user_address',
  'product_order',
] as const;

/** Removes everything the reader made and everything made on it, then the account's personal data. */
export function deleteAccount(db: Database, userId: number): void {
  db.transaction(() => {
    const user = db.prepare('SELECT mobile FROM app_user WHERE pk_user_id = ?').get(userId) as
      { mobile: string | null } | undefined;
    const posts = 'SELECT pk_social_id FROM social WHERE pk_user_id = @user';
    const comments = `SELECT pk_comment_id FROM comment WHERE pk_user_id = @user
      OR (category = ${CATEGORY.POST} AND pk_entity_id IN (${posts}))`;
    const run = (sql: string) => db.prepare(sql).run({ user: userId });
    // Likes of the reader, on the reader's comments and posts, and on comments that go.
    run(`DELETE FROM appraise WHERE pk_user_id = @user
      OR (category = ${CATEGORY.COMMENT} AND pk_entity_id IN (${comments}))
      OR (category = ${CATEGORY.POST} AND pk_entity_id IN (${posts}))`);
    // Answers to comments that go stay, without what they answered.
    run(
      `UPDATE comment SET replay_comment_id = NULL WHERE replay_comment_id IN (${comments}) AND pk_comment_id NOT IN (${comments})`,
    );
    run(`DELETE FROM comment WHERE pk_comment_id IN (${comments})`);
    run('DELETE FROM social WHERE pk_user_id = @user');
    run('DELETE FROM message WHERE pk_user_id = @user');
    run('DELETE FROM suggest WHERE pk_user_id = @user');
    run('DELETE FROM user_address WHERE pk_user_id = @user');
    const orders = 'SELECT pk_order_id FROM product_order WHERE pk_user_id = @user';
    run(`DELETE FROM logistics_event WHERE pk_order_id IN (${orders})`);
    run(`DELETE FROM logistics WHERE pk_order_id IN (${orders})`);
    run(`DELETE FROM order_item WHERE pk_order_id IN (${orders})`);
    run(`DELETE FROM order_payment WHERE pk_order_id IN (${orders})`);
    run(`UPDATE coupon SET used_order_id = 0 WHERE used_order_id IN (${orders})`);
    run('DELETE FROM product_order WHERE pk_user_id = @user');
    run('DELETE FROM wechat_account WHERE pk_user_id = @user');
    // Tokens stay only as revoked hashes, so no request acts for the account again.
    run('UPDATE token SET revoked = 1 WHERE pk_user_id = @user');
    if (user?.mobile) {
      db.prepare('DELETE FROM sms_code WHERE mobile = ?').run(user.mobile);
      db.prepare('DELETE FROM password_failure WHERE mobile = ?').run(user.mobile);
    }
    // The row stays for the revoked tokens; the number is free for a new account.
    db.prepare(
      `UPDATE app_user SET mobile = NULL, password_hash = NULL, nick_name = '已注销用户', head_url = '', doc = '{}', deleted = 1
        WHERE pk_user_id = ?`,
    ).run(userId);
  })();
}

/** Deletes the reader's account and all its data, uploads included; a later login with the number starts a new account. */
export const accountDelete = defineHandler({
  path: 'userAction/accountDelete',
  auth: 'required',
  handle(_body, ctx) {
    const user = mustUser(ctx);
    deleteAccount(ctx.db, user.pk_user_id);
    removeUserMedia(ctx.db, ctx.settings, user.pk_user_id);
    ctx.log(`account ${user.pk_user_id} deleted`);
    return ok();
  },
});
