/*
 * Creates, finds and updates accounts that are looked up by mobile number. A new account is
 * inserted first, because its avatar address contains the id the insert yields; the picture is
 * then registered and the row read back through the same lookup that a login by number can use.
 * The password check only reports a problem and setPassword does not run it, so the check has to
 * come first.
 */
import type { Database } from 'better-sqlite3';

import { notePicture } from './picture_index';
import { hashPassword, type UserRow } from './auth';
import { ORIGIN } from './origin';
import { formatDateTime } from './time';

export interface LoginUserRow extends UserRow {
  /**
   * Null until setPassword runs, since createUser leaves the column out.
   */
  password_hash: string | null;
}

export function findUserByMobile(db: Database, mobile: string): LoginUserRow | undefined {
  return db
    .prepare(
      'SELECT pk_user_id, mobile, nick_name, head_url, doc, password_hash FROM app_user WHERE mobile = ? AND deleted = 0',
    )
    .get(mobile) as LoginUserRow | undefined;
}

/** A new account for a mobile number, with a generated avatar. */
export function createUser(db: Database, mobile: string, now: number): LoginUserRow {
  const created = db
    .prepare("INSERT INTO app_user (mobile, nick_name, head_url, doc, create_time) VALUES (?, ?, '', '{}', ?)")
    .run(mobile, `珑霁用户${mobile.slice(-4)}`, formatDateTime(now));
  const id = Number(created.lastInsertRowid);
  db.prepare('UPDATE app_user SET head_url = ? WHERE pk_user_id = ?').run(
    `${ORIGIN}/media/gen/avatar/user-${id}.png`,
    id,
  );
  // The picture table lists the generated pictures that may be drawn, so the new avatar needs its
  // row.
  notePicture(db, 'avatar', `user-${id}`);
  return findUserByMobile(db, mobile) as LoginUserRow;
}

/** Passwords the service accepts: 6 to 16 characters. */
export const PASSWORD_LENGTH = { min: 6, max: 16 } as const;

export function passwordProblem(password: string): string | null {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  const length = [...password].length;
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max)
    return `密码长度应为${PASSWORD_LENGTH.min}-${PASSWORD_LENGTH.max}位`;
  return null;
}

export function setPassword(db: Database, userId: number, password: string): void {
  db.prepare('UPDATE app_user SET password_hash = ? WHERE pk_user_id = ?').run(hashPassword(password), userId);
  // Removing the row drops both the failure count and locked_until; an account with a NULL mobile
  // matches nothing.
  db.prepare('DELETE FROM password_failure WHERE mobile = (SELECT mobile FROM app_user WHERE pk_user_id = ?)').run(
    userId,
  );
}
