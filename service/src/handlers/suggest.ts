import { ApiError, ok, RSP } from '../core/envelope';
import { defineHandler } from '../core/routes';
import { formatDateTime } from '../core/time';

/** The app's feedback types. */
export const SUGGEST_TYPES = new Set(['发布问题', '账号相关', '优化建议', '其他']);
export const SUGGEST_MAX_LENGTH = 2000;
export const CONTACT_MAX_LENGTH = 100;
/** Feedback a reader (or a guest's address) may send per hour. */
export const SUGGESTS_PER_HOUR = 20;

function shown(text: string, max: number): string {
  const chars = [...text.replace(/\s+/g, ' ')];
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : chars.join('');
}

/** Hides most of a contact in the log: "13******00", "re***@lumora.cn". */
export function maskContact(contact: string): string {
  const at = contact.indexOf('@');
  if (at > 0) return `${contact.slice(0, Math.min(2, at))}***${contact.slice(at)}`;
  return contact.length <= 4 ? '****' : `${contact.slice(0, 2)}${'*'.repeat(contact.length - 4)}${contact.slice(-2)}`;
}

/**
 * Feedback from the help page: type, text and a contact (an e-mail address or a number).
 * Kept with the reader when one is logged in; each one is noted in the request log.
 */
export const saveSuggest = defineHandler({
  path: 'suggest/saveSuggest',
  auth: 'optional',
  handle(body, ctx) {
    const name = body.str('name', 16);
    const description = body.str('description', SUGGEST_MAX_LENGTH * 4);
    const email = body.optStr('contactEmail', CONTACT_MAX_LENGTH * 4);
    const number = body.optStr('contactNum', CONTACT_MAX_LENGTH * 4);
    if (!SUGGEST_TYPES.has(name)) throw new ApiError(RSP.BAD_PARAMS);
    if (description.trim() === '' || [...description].length > SUGGEST_MAX_LENGTH) throw new ApiError(RSP.BAD_PARAMS);
    if ((email === undefined) === (number === undefined)) throw new ApiError(RSP.BAD_PARAMS);
    const contact = (email ?? number ?? '').trim();
    if (contact === '' || [...contact].length > CONTACT_MAX_LENGTH) throw new ApiError(RSP.BAD_PARAMS);
    if (email !== undefined && !/^[^\s@]+@[^\s@]+$/.test(contact)) throw new ApiError(RSP.BAD_PARAMS);
    const userId = ctx.user?.pk_user_id ?? null;
    const since = formatDateTime(ctx.now - 3600_000);
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM suggest WHERE pk_user_id IS ? AND create_time > ?')
      .get(userId, since) as { n: number };
    if (recent.n >= SUGGESTS_PER_HOUR) throw new ApiError(RSP.TOO_OFTEN);
    const saved = ctx.db
      .prepare('INSERT INTO suggest (pk_user_id, name, description, contact_email, contact_num, create_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, name, description, email === undefined ? null : contact, number === undefined ? null : contact, formatDateTime(ctx.now));
    const id = Number(saved.lastInsertRowid);
    ctx.log(`feedback #${id} [${name}] from ${userId ?? 'a guest'} (${maskContact(contact)}): ${shown(description, 80)}`);
    return ok({ pkSuggestId: id });
  },
});
