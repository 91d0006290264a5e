import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { RouteName } from '@/app/routes/route_args';
import type { Navigator } from '@/app/services/app_services';
import { idOf, intOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

/** A community post exactly as the service sends it. */
export type CirclePostRecord = JsonMap;
/** One element of a post's `socialResource`; it serves the previews unchanged. */
export type CircleMediaRecord = JsonMap;

export const MEDIA_PICTURE = 1;
export const MEDIA_VIDEO = 2;
/** Feed pictures are asked for this wide. */
export const FEED_PICTURE_WIDTH = 400;

export function postIdOf(post: CirclePostRecord | null | undefined): EntityId | null {
  return idOf(post, 'pkSocialId');
}

/** The post's media in order; absent or malformed gives none. */
export function mediaOf(post: CirclePostRecord | null | undefined): CircleMediaRecord[] {
  return mapsOf(post?.socialResource);
}

/** What the first medium makes of the post's media: pictures, a video, or nothing. */
export function mediaKindOf(media: readonly JsonValue[]): 'pictures' | 'video' | 'none' {
  const first = media[0];
  if (!isMap(first)) return 'none';
  const type = first.resourceType;
  if (type === MEDIA_PICTURE) return 'pictures';
  if (type === MEDIA_VIDEO) return 'video';
  return 'none';
}

/** Curated posts open their own page; every other post the post page. */
export function postRouteOf(post: CirclePostRecord): Extract<RouteName, '/circle-detail' | '/circle-selection'> {
  return intOf(post, 'cateCode') === ContentCategory.curatedPost ? '/circle-selection' : '/circle-detail';
}

/** The discover grid's picture: plain for `socialType` 2, else asked for 400 wide. */
export function discoverPictureOf(post: CirclePostRecord): string {
  const picture = textOf(post, 'picUrl');
  return intOf(post, 'socialType') === 2 ? picture : resized(picture, FEED_PICTURE_WIDTH);
}

/**
 * The text of an editors' HTML description for a card: tags dropped, blocks as line breaks,
 * the common entities decoded. Members' own text never goes through this: it is shown as typed.
 */
export function editorialText(html: string): string {
  return html
    .replace(/<\s*(br|\/p|\/div|\/h\d|\/li)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** "N次观看" under a curated video's cover. */
export function viewsText(post: CirclePostRecord): string {
  return `${textOf(post, 'scanCount') || '0'}次观看`;
}

/** Where a card's taps lead; every screen that draws cards takes these from `postCardActions`. */
export interface PostCardActions {
  openPost(post: CirclePostRecord): void;
  /** Absent: the author row is inert (the member's own page). */
  openAuthor?: (post: CirclePostRecord) => void;
  preview(index: number, media: readonly CircleMediaRecord[], kind: 'picture' | 'video'): void;
}

/** The cards' taps, pushed: the post by its kind, the author's page and the two previews with the whole media list. */
export function postCardActions(navigation: Pick<Navigator, 'open'>): Required<PostCardActions> {
  return {
    openPost(post) {
      const id = postIdOf(post);
      if (id != null) void navigation.open(postRouteOf(post), { entityId: id });
    },
    openAuthor(post) {
      const id = idOf(post, 'pkUserId');
      if (id != null) void navigation.open('/circle-person-info', { entityId: id });
    },
    preview(index, media, kind) {
      const data = [...media];
      if (kind === 'video') void navigation.open('/video-preview', { data });
      else void navigation.open('/photo-preview', { index, data });
    },
  };
}

export const POST_DETAIL_PATH = 'socialAround/detail';
/** The post pages wait this long after opening before their first requests. */
export const POST_LOAD_DELAY_MS = 300;

/** The view log of one post: category 20 with "1128" as text. */
export function postViewLog(pkSocialId: EntityId): JsonMap {
  return {
    pkEntityId: pkSocialId,
    category: ContentCategory.searchWordsAndViewLog,
    categorySub: String(ContentCategory.circlePost),
  };
}

/** The like and comment figures of a post; absent or malformed ones count 0. */
export function postCountsOf(post: CirclePostRecord | null | undefined): {
  ownerAppraise: 0 | 1;
  appraiseCount: number;
  commentCount: number;
} {
  return {
    ownerAppraise: intOf(post, 'ownerAppraise') === 1 ? 1 : 0,
    appraiseCount: Math.max(0, intOf(post, 'appraiseCount')),
    commentCount: Math.max(0, intOf(post, 'commentCount')),
  };
}
