import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { ApiError, ok, RSP, type JsonMap } from '../core/envelope';
import { defineList, type ListSpec } from '../core/lists';
import type { Params } from '../core/params';
import { parseDoc, without } from '../core/records';
import { defineHandler, type Handler } from '../core/routes';

/** Longest name filter taken. */
export const MAX_NAME_FILTER = 50;

export interface SocialRow {
  doc: string;
  pk_user_id: number;
  scan_count: number;
  nick_name: string | null;
  head_url: string | null;
}

export const FROM = 'social s JOIN app_user u ON u.pk_user_id = s.pk_user_id';
export const COLUMNS = 's.doc, s.pk_user_id, s.scan_count, u.nick_name, u.head_url';

/** A post as the app reads it: its record, its author's name and avatar, and its view count. */
export function postOf(row: SocialRow, ...leaveOut: string[]): JsonMap {
  return {
    ...without(parseDoc(row.doc), ...leaveOut),
    pkUserId: row.pk_user_id,
    nickName: row.nick_name ?? '',
    headUrl: row.head_url ?? '',
    scanCount: row.scan_count,
  };
}

/**
 * A list of posts that are not deleted, newest first, each with its author, views and likes
 * and without the curated body; `narrow` adds the list's own conditions.
 */
export function definePostList(
  path: string,
  auth: 'optional' | 'required',
  narrow: NonNullable<ListSpec<SocialRow & EngagementRow>['where']>,
  total?: ListSpec<SocialRow & EngagementRow>['total'],
): Handler {
  return defineList<SocialRow & EngagementRow>({
    path,
    auth,
    from: FROM,
    columns: COLUMNS,
    engagement: { category: CATEGORY.POST, id: 's.pk_social_id' },
    where: (filters, conditions, ctx) => {
      conditions.where.push('s.deleted = 0');
      narrow(filters, conditions, ctx);
    },
    orderBy: 's.create_time DESC, s.pk_social_id DESC',
    row: (row) => postOf(row, 'htmlContent'),
    total,
  });
}

/** "" or absent lists every kind; otherwise 1200 or 1400, as a number or its digits. */
function cateCodeOf(filters: Params): number | undefined {
  const value = filters.map.cateCode;
  if (value === undefined || value === null || value === '') return undefined;
  return filters.id('cateCode');
}

const nameFilterOf = (filters: Params) => (filters.optStr('name', MAX_NAME_FILTER) ?? '').trim();

/**
 * The circle's posts, newest first: all kinds ("cateCode" ""), members' posts (1200) or the
 * editors' curated posts (1400), optionally of one topic (pkTopicId) or with a text in the
 * title or text (name). Rows leave out the curated body. Without a text the page is read from
 * an index and the total from `social_count`, so neither grows with the number of posts.
 */
export const socialAroundList = definePostList(
  'socialAround/list',
  'optional',
  (filters, conditions) => {
    conditions
      .equals('s.cate_code', 'cateCode', cateCodeOf(filters))
      .equals('s.pk_topic_id', 'topic', filters.optId('pkTopicId'));
    const name = nameFilterOf(filters);
    if (name !== '') {
      conditions.where.push(
        "(instr(coalesce(json_extract(s.doc, '$.name'), ''), @name) > 0 OR instr(coalesce(json_extract(s.doc, '$.description'), ''), @name) > 0)",
      );
      conditions.params.name = name;
    }
  },
  (filters, ctx) => {
    if (nameFilterOf(filters) !== '') return null;
    const cateCode = cateCodeOf(filters) ?? null;
    const topic = filters.optId('pkTopicId') ?? null;
    const row = ctx.db
      .prepare(
        `SELECT coalesce(sum(n), 0) AS n FROM social_count
          WHERE (@cateCode IS NULL OR cate_code = @cateCode) AND (@topic IS NULL OR pk_topic_id = @topic)`,
      )
      .get({ cateCode, topic }) as { n: number };
    return row.n;
  },
);

/** One post with its author, views, likes, comments and the reader's like; a deleted or unknown id answers 531. */
export const socialAroundDetail = defineHandler({
  path: 'socialAround/detail',
  auth: 'optional',
  handle(body, ctx) {
    const row = ctx.db
      .prepare(
        `SELECT ${COLUMNS}, ${engagementColumns(CATEGORY.POST, 's.pk_social_id')} FROM ${FROM} WHERE s.pk_social_id = @id AND s.deleted = 0`,
      )
      .get({ id: body.id('pkSocialId'), viewer: ctx.user?.pk_user_id ?? 0 }) as (SocialRow & EngagementRow) | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok({ ...postOf(row), ...engagementKeys(row) });
  },
});
