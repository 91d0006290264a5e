import { ApiError, fail, ok, RSP } from '../core/envelope';
import { defineHandler } from '../core/routes';
import { waitText } from '../core/client_limits';
import { formatDateTime } from '../core/time';

/** The app's feedback types. */
export const SUGGEST_TYPES = new Set(['发布问题', '账号相关', '优化建议', '其他']);
export const SUGGEST_MAX_LENGTH = 2000;
export const CONTACT_MAX_LENGTH = 100;
/** Feedback a reader may send per hour (a guest's address: CLIENT_WINDOWS.guestFeedback). */
export const SUGGESTS_PER_HOUR = 20;

/**
 * Feedback from the help page: type, text and a contact (an e-mail address or a number).
 * Kept with the reader when one is logged in; a guest is limited by address. The request
 * log notes its id and type, never its text or contact.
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
    if (userId === null) {
      const wait = ctx.limits.wait('guestFeedback', ctx.client, ctx.now);
      if (wait > 0) return fail(RSP.TOO_OFTEN, `提交过于频繁，请${waitText(wait)}后再试`);
    } else {
      const since = formatDateTime(ctx.now - 3600_000);
      const recent = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM suggest WHERE pk_user_id = ? AND create_time > ?')
        .get(userId, since) as { n: number };
      if (recent.n >= SUGGESTS_PER_HOUR) throw new ApiError(RSP.TOO_OFTEN);
    }
    const saved = ctx.db
      .prepare(
        'INSERT INTO suggest (pk_user_id, name, description, contact_email, contact_num, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        name,
        description,
        email === undefined ? null : contact,
        number === undefined ? null : contact,
        formatDateTime(ctx.now),
      );
    const id = Number(saved.lastInsertRowid);
    if (userId === null) ctx.limits.note('guestFeedback', ctx.client, ctx.now);
    ctx.log(`feedback #${id} [${name}] from ${userId === null ? 'a guest' : `reader ${userId}`}`);
    return ok({ pkSuggestId: id });
  },
});
