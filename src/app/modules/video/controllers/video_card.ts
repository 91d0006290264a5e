import type { JsonMap } from '@/app/request/envelope';
import { idOf, intOf, resized, textOf, type EntityId } from '@/app/utils/records';

/** One video card as drawn, read once from a "video/list" item. */
export interface VideoCardItem {
  key: string;
  id: EntityId | null;
  name: string;
  picture: string;
  /** Members only: the gold "VIP" label; otherwise "免费观看". */
  vip: boolean;
  label: 'VIP' | '免费观看';
  /** The views, then " | " and the running time when there is one. */
  figures: string;
  author: string;
}

export const CARD_PICTURE_WIDTH = 700;

export function videoCard(record: JsonMap, index: number): VideoCardItem {
  const id = idOf(record, 'pkVideoId');
  const vip = record.saleType === 1;
  const playTime = textOf(record, 'playTime').trim();
  const views = Math.max(0, intOf(record, 'scanCount'));
  return {
    key: id == null ? `index-${index}` : `video-${id}`,
    id,
    name: textOf(record, 'name'),
    picture: resized(textOf(record, 'picUrl'), CARD_PICTURE_WIDTH),
    vip,
    label: vip ? 'VIP' : '免费观看',
    figures: `${views}次观看${playTime ? ` | ${playTime}` : ''}`,
    author: textOf(record, 'authorName'),
  };
}
