import type { Database } from 'better-sqlite3';

import type { JsonMap } from './envelope';
import { parseDoc } from './records';

/** Content categories that name a kind of content in requests. */
export const CATEGORY = {
  SEARCH_WORD: 20,
  MEMBERSHIP: 100,
  ARTICLE: 1000,
  ISSUE: 1003,
  STOCKED: 1100,
  COMMENT: 1109,
  GALLERY: 1126,
  POST: 1128,
  VIDEO: 1132,
  LIKE: 1133,
  LESSON: 1134,
  MEMBER_POST: 1200,
  BOOK: 1302,
  CURATED_POST: 1400,
  VIDEO_TAB: 2000,
  CIRCLE_TAB: 4000,
} as const;

interface EntityTable {
  table: string;
  id: string;
  /** Extra condition for rows that count as present. */
  alive?: string;
}

/** Where the entities that take likes and comments live. Names are constants, never input. */
const ENTITY_TABLES: Record<number, EntityTable> = {
  [CATEGORY.ARTICLE]: { table: 'article', id: 'pk_article_id' },
  [CATEGORY.COMMENT]: { table: 'comment', id: 'pk_comment_id' },
  [CATEGORY.GALLERY]: { table: 'photo_cate', id: 'pk_photo_id' },
  [CATEGORY.POST]: { table: 'social', id: 'pk_social_id', alive: 'deleted = 0' },
  [CATEGORY.VIDEO]: { table: 'video', id: 'pk_video_id' },
  [CATEGORY.LESSON]: { table: 'course_ware', id: 'pk_course_ware_id' },
};

export const LIKEABLE = new Set<number>(Object.keys(ENTITY_TABLES).map(Number));
/** Comments are not commented on; they are answered. */
export const COMMENTABLE = new Set<number>([...LIKEABLE].filter((category) => category !== CATEGORY.COMMENT));

export function entityExists(db: Database, category: number, id: number): boolean {
  const entity = ENTITY_TABLES[category];
  if (!entity) return false;
  const alive = entity.alive ? ` AND ${entity.alive}` : '';
  const row = db.prepare(`SELECT 1 FROM ${entity.table} WHERE ${entity.id} = ?${alive}`).get(id);
  return row !== undefined;
}

/**
 * Select-list columns with the like count, the viewer's like and the comment count of the
 * rows of `alias`, for a query that binds the viewer's user id as @viewer (0 for a guest).
 */
export function engagementColumns(category: number, idExpr: string): string {
  return [
    `(SELECT COUNT(*) FROM appraise ap WHERE ap.category = ${category} AND ap.pk_entity_id = ${idExpr}) AS appraise_count`,
    `EXISTS (SELECT 1 FROM appraise ap WHERE ap.category = ${category} AND ap.pk_entity_id = ${idExpr} AND ap.pk_user_id = @viewer) AS owner_appraise`,
    `(SELECT COUNT(*) FROM comment cm WHERE cm.category = ${category} AND cm.pk_entity_id = ${idExpr}) AS comment_count`,
  ].join(', ');
}

export interface EngagementRow {
  appraise_count: number;
  owner_appraise: number;
  comment_count: number;
}

export function engagementKeys(row: EngagementRow): {
  appraiseCount: number;
  ownerAppraise: number;
  commentCount: number;
} {
  return {
    appraiseCount: row.appraise_count,
    ownerAppraise: row.owner_appraise ? 1 : 0,
    commentCount: row.comment_count,
  };
}

/** Where one kind of record lives; names come from code, never from a request. */
export interface EngagedTable {
  table: 'article' | 'video' | 'course_ware';
  idColumn: 'pk_article_id' | 'pk_video_id' | 'pk_course_ware_id';
  category: number;
  /** The record keeps a view count. */
  scans: boolean;
}

/** One record's document with its view count, likes, comments and the viewer's like; null for an unknown id. */
export function engagedRecord(db: Database, where: EngagedTable, id: number | string, viewer: number): JsonMap | null {
  const { table, idColumn, category, scans } = where;
  const row = db
    .prepare(
      `SELECT r.doc${scans ? ', r.scan_count' : ''}, ${engagementColumns(category, `r.${idColumn}`)} FROM ${table} r WHERE r.${idColumn} = @id`,
    )
    .get({ id, viewer }) as ({ doc: string; scan_count?: number } & EngagementRow) | undefined;
  if (!row) return null;
  return { ...parseDoc(row.doc), ...(scans ? { scanCount: row.scan_count ?? 0 } : {}), ...engagementKeys(row) };
}
