import type { Database } from 'better-sqlite3';

import { notePicture } from './picture_index';
import type { UserRow } from './auth';
import { ORIGIN } from './origin';
import { formatDateTime } from './time';

/**
 * The browser build's pretend WeChat app hands out "mock-code-" and 16 hex digits; the
 * stand-in takes every such code, once, as the one demo WeChat account.
 */
export const STAND_IN_CODE = /^mock-code-[0-9a-f]{16}$/;
export const STAND_IN_OPEN_ID = 'standin-wechat-reader';

/** The WeChat account an authorisation code stands for; null for an unknown or used code. */
export function takeWechatCode(db: Database, code: string, now: number): string | null {
  if (!STAND_IN_CODE.test(code)) return null;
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
