import type { Database } from 'better-sqlite3';

import { notePicture } from './picture_index';
import type { UserRow } from './auth';
import { ORIGIN } from './origin';
import { formatDateTime } from './time';

/**
 * The browser build's pretend WeChat app makes up "mock-code-" and 16 hex digits; where the
 * settings take any such code (`wechatAnyCode`, on loopback by default), each signs in once as
 * the one demo WeChat account. Codes the pretend WeChat's server issued sign in everywhere.
 */
export const STAND_IN_CODE = /^mock-code-[0-9a-f]{16}$/;
export const STAND_IN_OPEN_ID = 'standin-wechat-reader';

/** The WeChat account an authorisation code stands for; null for an unknown, used or expired code. */
export function takeWechatCode(db: Database, code: string, now: number, options: { anyCode: boolean }): string | null {
  const issued = db
    .prepare('UPDATE wechat_code SET used_at = ? WHERE code = ? AND used_at IS NULL AND expires_at > ?')
    .run(now, code, now);
  if (issued.changes === 1) return STAND_IN_OPEN_ID;
  if (!options.anyCode || !STAND_IN_CODE.test(code)) return null;
  const taken = db.prepare('INSERT OR IGNORE INTO wechat_code (code, used_at) VALUES (?, ?)').run(code, now);
  return taken.changes === 1 ? STAND_IN_OPEN_ID : null;
}

export function findOrCreateWechatUser(db: Database, openId: string, now: number): UserRow {
  const find = () =>
    db
      .prepare(
        `SELECT u.pk_user_id, u.mobile, u.nick_name, u.head_url, u.doc
           FROM wechat_account w JOIN app_user u ON u.pk_user_id = w.pk_user_id
          WHERE w.open_id = ? AND u.deleted = 0`,
      )
      .get(openId) as UserRow | undefined;
  const existing = find();
  if (existing) return existing;
  return db.transaction(() => {
    const created = db
      .prepare(
        "INSERT INTO app_user (mobile, nick_name, head_url, doc, create_time) VALUES (NULL, '微信读者', '', '{}', ?)",
      )
      .run(formatDateTime(now));
    const id = Number(created.lastInsertRowid);
    db.prepare('UPDATE app_user SET head_url = ? WHERE pk_user_id = ?').run(
      `${ORIGIN}/media/gen/avatar/user-${id}.png`,
      id,
    );
    notePicture(db, 'avatar', `user-${id}`);
    db.prepare('INSERT INTO wechat_account (open_id, pk_user_id) VALUES (?, ?)').run(openId, id);
    return find() as UserRow;
  })();
}

export function hasWechat(db: Database, userId: number): boolean {
  return db.prepare('SELECT 1 FROM wechat_account WHERE pk_user_id = ?').get(userId) !== undefined;
}
