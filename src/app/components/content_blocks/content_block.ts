import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { isMap, textOf } from '@/app/utils/records';

/** A frame of the clip, for a video block without a poster. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,f_jpg,w_800,h_600,m_fast';

/** One element of a record's "htmlContent": a picture, an HTML text or a video, as the service sent it. */
export type ContentBlock = JsonMap;

/** What one block draws; unknown kinds draw nothing and so have no row. */
export type BlockRow =
  | { kind: 'img'; key: string; uri: string }
  | { kind: 'text'; key: string; html: string }
  | { kind: 'video'; key: string; poster: string; link: string; last: boolean };

/**
 * The blocks held as JSON text in `htmlContent`; null when the key is absent or its text
 * empty (the caller keeps what it had). Text that is not a JSON list gives no blocks;
 * elements that are not maps are dropped.
 */
export function decodeBlocks(htmlContent: JsonValue | undefined): ContentBlock[] | null {
  if (htmlContent === undefined || htmlContent === null || htmlContent === '') return null;
  if (typeof htmlContent !== 'string') return [];
  try {
    const parsed = JSON.parse(htmlContent) as JsonValue;
    return Array.isArray(parsed) ? parsed.filter(isMap) : [];
  } catch {
    return [];
  }
}

/** A video's poster: its picture, or a frame of the clip only when the picture is missing (not when it is ""). */
export function posterOf(block: ContentBlock): string {
  const picture = block.picUrl;
  if (picture === undefined || picture === null) {
    const link = textOf(block, 'linkUrl');
    return link ? `${link}${VIDEO_SNAPSHOT}` : '';
  }
  return textOf(block, 'picUrl');
}

/** The rows the blocks draw, in order; the last drawn video leaves space under its poster. */
export function blockRows(blocks: readonly JsonValue[]): BlockRow[] {
  const rows: BlockRow[] = [];
  blocks.forEach((block, index) => {
    if (!isMap(block)) return;
    const key = String(index);
    switch (block.categoryInner) {
      case 'img':
        rows.push({ kind: 'img', key, uri: textOf(block, 'picUrl') });
        break;
      case 'text':
        rows.push({ kind: 'text', key, html: textOf(block, 'description') });
        break;
      case 'video':
        rows.push({ kind: 'video', key, poster: posterOf(block), link: textOf(block, 'linkUrl'), last: false });
        break;
      default:
        break;
    }
  });
  const last = rows[rows.length - 1];
  if (last?.kind === 'video') rows[rows.length - 1] = { ...last, last: true };
  return rows;
}
