/*
 * Serves member posts and the public data around them: two lookups, two post lists that differ in
 * whose id they filter on, and one endpoint that creates or deletes a post. A save enters through
 * socialAroundSave, which picks the branch from the body. On create, the texts and topic are
 * checked first, then the next post id is taken, because the media entries derive their own ids
 * from it. Refusals come before the first write, so a rejected request leaves the tables as they
 * were.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CATEGORY } from '../core/entities';
import { ApiError, ok, RSP, type Json, type JsonMap } from '../core/envelope';
import { ORIGIN } from '../core/origin';
import { isMap, Params } from '../core/params';
import { parseDoc } from '../core/records';
import { defineHandler, mustUser, type HandlerContext } from '../core/routes';
import { formatDateTime } from '../core/time';
import { resolveUnder, safeSegments } from '../media/files';
import { shareUrl } from '../db/seed/context';
import { definePostList } from './socialAround';

/** Longest title and text of a member's post, in characters. */
export const POST_TITLE_MAX = 50;
export const POST_TEXT_MAX = 2000;
/**
 * Also bounds the media ids, which mediaOf builds as post id times 10 plus position. With more
 * than 10 pictures they would collide: picture 11 of post 7 would get 81, the id of the first
 * picture of post 8.
 */
export const POST_PICTURES_MAX = 9;
/** `valid` of a delete. */
export const POST_DELETE_MARK = 10;

const MEDIA_PICTURE = 1;
const MEDIA_VIDEO = 2;
/**
 * Appended to a video's address to form its cover picture. ownUpload refuses addresses that
 * already have a query, so the result holds just this one.
 */
const VIDEO_POSTER = '?x-oss-process=video/snapshot,t_1000,m_fast';

/**
 * The `never` return type lets the compiler narrow after a call: past `if (!topic) refuse(...)`,
 * `topic` is known to be set.
 */
function refuse(reason: string): never {
  throw new ApiError(RSP.BAD_PARAMS, reason);
}

/** One topic (a code tag of category 1128) or any other code tag by id; unknown answers 531. */
export const codeTagDetail = defineHandler({
  path: 'codeTag/detail',
  auth: 'none',
  handle(body, { db }) {
    const row = db.prepare('SELECT doc FROM code_tag WHERE pk_code_id = ?').get(body.id('pkCodeId')) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok(parseDoc(row.doc));
  },
});

/** A member's public profile: id, nick name, avatar and motto; nothing private. */
export const ownerDetail = defineHandler({
  path: 'userCommon/ownerDetail',
  auth: 'none',
  handle(body, { db }) {
    // A member marked deleted answers the same NOT_FOUND as an id that never existed.
    const row = db
      .prepare('SELECT pk_user_id, nick_name, head_url, doc FROM app_user WHERE pk_user_id = ? AND deleted = 0')
      .get(body.id('pkUserId')) as
      { pk_user_id: number; nick_name: string | null; head_url: string | null; doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    // The motto sits in the JSON doc, so its type is not guaranteed. Anything but a non-empty
    // string becomes null, whereas a missing name or avatar becomes an empty string.
    const slogan = parseDoc(row.doc).slogan;
    return ok({
      pkUserId: row.pk_user_id,
      nickName: row.nick_name ?? '',
      headUrl: row.head_url ?? '',
      slogan: typeof slogan === 'string' && slogan !== '' ? slogan : null,
    });
  },
});

/** The posts of one member, newest first. */
export const socialAroundOwnerList = definePostList('socialAround/ownerList', 'optional', (filters, conditions) => {
  conditions.equals('s.pk_user_id', 'owner', filters.id('pkUserId'));
});

/** The signed-in reader's own posts, newest first. */
export const socialAroundMyList = definePostList('socialAround/myList', 'required', (_filters, conditions, ctx) => {
  // The id comes from the signed-in user and the filters go unread here, so a pkUserId in the
  // request cannot switch the list to another member.
  conditions.equals('s.pk_user_id', 'owner', mustUser(ctx).pk_user_id);
});

/** A text of 1 to `max` characters that is not only blanks, kept as typed. */
function typedText(body: Params, key: string, max: number): string {
  const value = body.str(key, max * 4);
  // Spreading counts code points, so a character stored as a surrogate pair counts as one,
  // although `value.length` would say two. The trim is for the blank test alone.
  if (value.trim() === '' || [...value].length > max) refuse(`bad value of ${key}`);
  return value;
}

/**
 * An address of one of the reader's own stored uploads of that kind, kept as the origin token
 * plus its path so that replies name the host the client reached.
 */
function ownUpload(value: Json | undefined, kind: 'image' | 'video', ctx: HandlerContext, userId: number): string {
  if (typeof value !== 'string' || value.length > 1024) refuse('bad media address');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse('bad media address');
  }
  // The closing slash matters: without it, member 12 would also match the folder of member 123.
  const folder = `/media/upload/${kind}/${userId}/`;
  // Cuts `/media/` off, so `/media/upload/image/12/a.jpg` is looked up as `upload/image/12/a.jpg`
  // below the media directory. A wrong folder gives null, which falls through the next two steps
  // to the shared refusal.
  const relative = url.pathname.startsWith(folder) ? url.pathname.slice('/media/'.length) : null;
  const segments = relative ? safeSegments(relative) : null;
  const file = segments ? resolveUnder(path.join(ctx.settings.dataDir, 'media'), segments) : null;
  if (!/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '' || !file || !fs.existsSync(file)) {
    refuse('media must be your own upload');
  }
  return `${ORIGIN}${url.pathname}`;
}

/** The post's media: pictures only (1 to 9) or one video, each the reader's own upload. */
function mediaOf(body: Params, ctx: HandlerContext, userId: number, firstId: number): JsonMap[] {
  const list = body.map.socialResource;
  if (!Array.isArray(list)) refuse('socialResource is required');
  const entries = list.map((entry) => (isMap(entry) ? entry : refuse('bad media entry')));
  // One video anywhere makes this a video post, so a list mixing a video with pictures is refused
  // by the length test below.
  const video = entries.some((entry) => entry.resourceType === MEDIA_VIDEO);
  if (video && entries.length !== 1) refuse('a video post holds one video');
  if (!video && entries.length > POST_PICTURES_MAX) refuse(`at most ${POST_PICTURES_MAX} pictures`);
  return entries.map((entry, index): JsonMap => {
    // Numbers the entries within the post: post 42 gets 421, 422 and so on.
    const id = firstId * 10 + index + 1;
    if (entry.resourceType === MEDIA_VIDEO) {
      const linkUrl = ownUpload(entry.linkUrl, 'video', ctx, userId);
      // For a video, `resourceUrl` is the cover and `linkUrl` the film itself; a picture has
      // `resourceUrl` alone.
      return { id, resourceType: MEDIA_VIDEO, resourceUrl: `${linkUrl}${VIDEO_POSTER}`, linkUrl };
    }
    if (entry.resourceType !== MEDIA_PICTURE) refuse('bad resourceType');
    return { id, resourceType: MEDIA_PICTURE, resourceUrl: ownUpload(entry.resourceUrl, 'image', ctx, userId) };
  });
}

function createPost(body: Params, ctx: HandlerContext, userId: number): void {
  const name = typedText(body, 'name', POST_TITLE_MAX);
  const description = typedText(body, 'description', POST_TEXT_MAX);
  if (body.map.cateCode !== CATEGORY.MEMBER_POST) refuse('bad value of cateCode');
  const topicId = body.id('pkTopicId');
  // The category is part of the lookup, so a code tag of another kind is refused just like an
  // unknown id.
  const topic = ctx.db
    .prepare('SELECT doc FROM code_tag WHERE pk_code_id = ? AND category = ?')
    .get(topicId, CATEGORY.POST) as { doc: string } | undefined;
  if (!topic) refuse('no such topic');
  // Gives 1 on an empty table. The database calls are synchronous and nothing awaits between this
  // read and the INSERT, so no other request in this process can take the same id meanwhile.
  const { next } = ctx.db.prepare('SELECT coalesce(max(pk_social_id), 0) + 1 AS next FROM social').get() as {
    next: number;
  };
  const media = mediaOf(body, ctx, userId, next);
  const createTime = formatDateTime(ctx.now);
  // Id, category, topic and time are stored here and again as columns; code that changes one has
  // to change the other.
  const doc: JsonMap = {
    pkSocialId: next,
    name,
    description,
    cateCode: CATEGORY.MEMBER_POST,
    socialType: 1,
    picUrl: typeof media[0]?.resourceUrl === 'string' ? media[0].resourceUrl : '',
    socialResource: media,
    pkTopicId: topicId,
    topicName: String(parseDoc(topic.doc).name ?? ''),
    createTime,
    miniUrl: `/pages/social/detail?id=${next}`,
    shareUrl: shareUrl('social', next),
  };
  ctx.db
    .prepare(
      `INSERT INTO social (pk_social_id, pk_user_id, cate_code, pk_topic_id, create_time, scan_count, doc)
        VALUES (@id, @user, @cate, @topic, @time, 0, @doc)`,
    )
    .run({
      id: next,
      user: userId,
      cate: CATEGORY.MEMBER_POST,
      topic: topicId,
      time: createTime,
      doc: JSON.stringify(doc),
    });
}

/** Removes one of the reader's own posts with its likes, its comments and their likes. */
function deletePost(body: Params, ctx: HandlerContext, userId: number): void {
  const id = body.id('pkSocialId');
  body.optStr('name', POST_TITLE_MAX * 4);
  const row = ctx.db.prepare('SELECT pk_user_id FROM social WHERE pk_social_id = ? AND deleted = 0').get(id) as
    { pk_user_id: number } | undefined;
  // A missing post is reported before ownership is tested, so NO_PERMISSION means that the post
  // exists but belongs to someone else.
  if (!row) throw new ApiError(RSP.NOT_FOUND);
  if (row.pk_user_id !== userId) throw new ApiError(RSP.NO_PERMISSION);
  // Used by two of the deletes below. The categories are constants written into the SQL, while the
  // post id stays a bound parameter.
  const comments = `SELECT pk_comment_id FROM comment WHERE category = ${CATEGORY.POST} AND pk_entity_id = @id`;
  ctx.db.transaction(() => {
    const run = (sql: string) => ctx.db.prepare(sql).run({ id });
    // Likes have to go first: those on comments are found through the comment table, and once the
    // comments are deleted the subquery would match nothing and leave them behind.
    run(`DELETE FROM appraise WHERE (category = ${CATEGORY.POST} AND pk_entity_id = @id)
      OR (category = ${CATEGORY.COMMENT} AND pk_entity_id IN (${comments}))`);
    run(`DELETE FROM comment WHERE pk_comment_id IN (${comments})`);
    run('DELETE FROM social WHERE pk_social_id = @id');
  })();
}

/**
 * Creates a member's post ({name, description, cateCode 1200, pkTopicId, socialResource}) or,
 * with `valid` 10, deletes one of the reader's own posts ({pkSocialId, name, valid}).
 */
export const socialAroundSave = defineHandler({
  path: 'socialAround/saveOrUpdate',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    // The mere presence of `valid` selects the delete branch, so a wrong value is refused instead
    // of falling through to creating a post.
    if (body.has('valid')) {
      if (body.map.valid !== POST_DELETE_MARK) refuse('bad value of valid');
      deletePost(body, ctx, user.pk_user_id);
      return ok();
    }
    // Without this check, an attempt to edit would be stored as a second post.
    if (body.has('pkSocialId')) refuse('posts are not edited');
    createPost(body, ctx, user.pk_user_id);
    return ok();
  },
});
