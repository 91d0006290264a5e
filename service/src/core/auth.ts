import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { formatDateTime } from './time';

export interface UserRow {
  pk_user_id: number;
  mobile: string | null;
  nick_name: string;
  head_url: string;
  doc: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A fresh random token for the user; only its hash is kept. */
export function issueToken(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO token (token_hash, pk_user_id, create_time, issued_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    formatDateTime(now),
    now,
  );
  return token;
}

/** True when the token was valid until now. */
export function revokeToken(db: Database, token: string): boolean {
  const result = db.prepare('UPDATE token SET revoked = 1 WHERE token_hash = ? AND revoked = 0').run(hashToken(token));
  return result.changes > 0;
}

export function revokeUserTokens(db: Database, userId: number): number {
  return db.prepare('UPDATE token SET revoked = 1 WHERE pk_user_id = ? AND revoked = 0').run(userId).changes;
}

export const DAY_MS = 86_400_000;

export interface TokenCheck {
  /** Days a token stays valid after it was issued. */
  ttlDays: number;
  now?: number;
}

/** The user a token acts for; null for an unknown, revoked, expired or malformed token. */
export function userForToken(
  db: Database,
  token: string | undefined,
  check: TokenCheck = { ttlDays: 30 },
): UserRow | null {
  if (!token || token.length > 256) return null;
  const now = check.now ?? Date.now();
  const row = db
    .prepare(
      `SELECT u.pk_user_id, u.mobile, u.nick_name, u.head_url, u.doc
         FROM token t JOIN app_user u ON u.pk_user_id = t.pk_user_id
        WHERE t.token_hash = ? AND t.revoked = 0 AND u.deleted = 0 AND t.issued_at > ?`,
    )
    .get(hashToken(token), now - check.ttlDays * DAY_MS) as UserRow | undefined;
  return row ?? null;
}

/** Salted scrypt, kept as "salt:hash" in hex; the password itself is never stored. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}
