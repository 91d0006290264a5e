import type { EntityId } from '@/app/utils/records';

import type { JsonValue } from '@/app/request/envelope';

/** The numeric codes that name a kind of content in `category`, `categorySub` and `cateCode`. */
export const ContentCategory = {
  /** Popular search words; the view log. */
  searchWordsAndViewLog: 20,
  /** Membership product. */
  membership: 100,
  /** Article, and the front page. */
  article: 1000,
  /** Magazine issue. */
  issue: 1003,
  /** Stocked product bought in a quantity. */
  stockedProduct: 1100,
  comment: 1109,
  gallery: 1126,
  /** Community post or topic. */
  circlePost: 1128,
  video: 1132,
  /** `categorySub` of every like. */
  like: 1133,
  lesson: 1134,
  /** `cateCode` of ordinary member posts. */
  memberPost: 1200,
  book: 1302,
  /** `cateCode` of curated posts. */
  curatedPost: 1400,
  videoTab: 2000,
  circleTab: 4000,
} as const;

export type ContentCategoryCode = (typeof ContentCategory)[keyof typeof ContentCategory];

/** The body of "actionInfo/saveOrUpdate": the same body likes and unlikes (the service toggles). */
export interface AppraiseAction {
  category: number;
  categorySub: typeof ContentCategory.like;
  pkEntityId: EntityId;
}

export function appraiseAction(category: number, pkEntityId: EntityId): AppraiseAction {
  return { category, categorySub: ContentCategory.like, pkEntityId };
}

/** The share fields that shareable records carry, each a text or absent. */
export interface ShareData {
  /** Title. */
  name?: string | null;
  description?: string | null;
  /** Thumbnail picture address. */
  picUrl?: string | null;
  /** Page path inside the mini-program. */
  miniUrl?: string | null;
  /** Web page address. */
  shareUrl?: string | null;
}

const textOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

/** The share fields of a record as the service sent it; fields that are not texts count as absent. */
export function shareDataOf(record: { [key: string]: JsonValue } | null | undefined): ShareData {
  return {
    name: textOf(record?.name),
    description: textOf(record?.description),
    picUrl: textOf(record?.picUrl),
    miniUrl: textOf(record?.miniUrl),
    shareUrl: textOf(record?.shareUrl),
  };
}
