import fs from 'node:fs';
import path from 'node:path';

import { ApiError, fail, ok, RSP, type Json, type JsonMap } from '../core/envelope';
import { ORIGIN } from '../core/origin';
import { defineHandler, mustUser, type HandlerContext } from '../core/routes';
import type { Params } from '../core/params';
import { resolveUnder, safeSegments } from '../media/files';

export const NICKNAME_MAX = 20;
export const SLOGAN_MAX = 60;
const REGION_NAME_MAX = 32;
const CONTACT_MOBILE = /^1[0-9][0-9]{9}$/;

function docOf(text: string): JsonMap {
  try {
    const value = JSON.parse(text) as Json;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** A text of at most `max` characters that is not only blanks. */
function filled(body: Params, key: string, max: number): string {
  const value = body.str(key, max * 4);
  if (value.trim() === '' || [...value].length > max) throw new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
  return value;
}

/**
 * A picture of the user's own uploads, kept as the origin token plus its path so that replies
 * name the host the client reached; the file must have been stored.
 */
function ownPicture(body: Params, key: string, ctx: HandlerContext, userId: number): string {
  const value = body.str(key, 1024);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
  }
  const folder = `/media/upload/image/${userId}/`;
  const relative = url.pathname.startsWith(folder) ? url.pathname.slice('/media/'.length) : null;
  const segments = relative ? safeSegments(relative) : null;
  const file = segments ? resolveUnder(path.join(ctx.settings.dataDir, 'media'), segments) : null;
  if (!/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '' || !file || !fs.existsSync(file)) {
    throw new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
  }
  return `${ORIGIN}${url.pathname}`;
}

const FIELDS = [
  'nickName',
  'gender',
  'mobile',
  'description',
  'headUrl',
  'topPic',
  'province',
  'city',
  'region',
] as const;

/**
 * Saves the signed-in user's profile, one field per call as the app sends it: nickName, gender,
 * mobile (a contact number, not the login number), description (the signature), headUrl, topPic,
 * or province, city and region together.
 */
export const updateUser = defineHandler({
  path: 'userCommon/updateUser',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const given = FIELDS.filter((key) => body.has(key));
    if (given.length === 0) return fail(RSP.BAD_PARAMS, '没有要修改的资料');
    const columns: { nick_name?: string; head_url?: string } = {};
    const changes: JsonMap = {};
    if (body.has('nickName')) columns.nick_name = filled(body, 'nickName', NICKNAME_MAX);
    if (body.has('gender')) {
      const gender = body.str('gender', 4);
      if (gender !== '男' && gender !== '女') return fail(RSP.BAD_PARAMS, '性别只能是男或女');
      changes.gender = gender;
    }
    if (body.has('mobile')) {
      const mobile = body.str('mobile', 16);
      if (!CONTACT_MOBILE.test(mobile)) return fail(RSP.BAD_PARAMS, '手机号格式错误');
      changes.mobile = mobile;
    }
    if (body.has('description')) changes.slogan = filled(body, 'description', SLOGAN_MAX);
    if (body.has('headUrl')) columns.head_url = ownPicture(body, 'headUrl', ctx, user.pk_user_id);
    if (body.has('topPic')) changes.topPic = ownPicture(body, 'topPic', ctx, user.pk_user_id);
    const region = ['province', 'city', 'region'].filter((key) => body.has(key));
    if (region.length > 0) {
      if (region.length !== 3) return fail(RSP.BAD_PARAMS, '请选择完整的地址');
      for (const key of region) changes[key] = filled(body, key, REGION_NAME_MAX);
    }

    ctx.db.transaction(() => {
      if (columns.nick_name !== undefined)
        ctx.db
          .prepare('UPDATE app_user SET nick_name = ? WHERE pk_user_id = ?')
          .run(columns.nick_name, user.pk_user_id);
      if (columns.head_url !== undefined)
        ctx.db.prepare('UPDATE app_user SET head_url = ? WHERE pk_user_id = ?').run(columns.head_url, user.pk_user_id);
      if (Object.keys(changes).length > 0) {
        // Read again inside the transaction: two saves of different fields both stay.
        const row = ctx.db.prepare('SELECT doc FROM app_user WHERE pk_user_id = ?').get(user.pk_user_id) as {
          doc: string;
        };
        const doc = { ...docOf(row.doc), ...changes };
        ctx.db.prepare('UPDATE app_user SET doc = ? WHERE pk_user_id = ?').run(JSON.stringify(doc), user.pk_user_id);
      }
    })();
    return ok();
  },
});
