import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { parseDateText } from '@/app/utils/date_format';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { idOf, mapsOf, resized, textOf } from '@/app/utils/records';

export const GALLERY_PAGE_SIZE = 10;
export const HINT_MS = 500;

/** "yy年MM月dd" of a date-time text, the gallery list's own pattern; "" when it is not a date. */
export function galleryDate(value: JsonValue | undefined): string {
  const parsed = parseDateText(typeof value === 'string' ? value : null);
  if (!parsed) return '';
  const { year, month, day } = parsed.fields;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(((year % 100) + 100) % 100)}年${pad(month)}月${pad(day)}`;
}

/** One photo of a row's fanned stack. */
export interface StackPhoto {
  uri: string;
  /** Back, middle or front of the stack. */
  place: 'back' | 'middle' | 'front';
}

/** One row of the gallery list, as it is drawn. */
export interface GalleryRow {
  key: string;
  name: string;
  date: string;
  /** Back to front; the last one is in front and carries the count. */
  stack: StackPhoto[];
  count: number;
}

const PLACES = ['back', 'middle', 'front'] as const;

/**
 * The first three photos, fanned; a gallery with fewer fills the front first, and one
 * without photos shows its cover in front. The first photo is asked for at width 300.
 */
export function stackOf(record: JsonMap): StackPhoto[] {
  const photos = mapsOf(record.subList).slice(0, 3);
  if (photos.length === 0) {
    const cover = textOf(record, 'picUrl');
    return cover ? [{ uri: resized(cover, 300), place: 'front' }] : [];
  }
  const offset = 3 - photos.length;
  return photos.map((photo, index) => ({
    uri: index === 0 ? resized(textOf(photo, 'picUrl'), 300) : textOf(photo, 'picUrl'),
    place: PLACES[offset + index],
  }));
}

export function galleryRow(record: JsonMap, index: number): GalleryRow {
  const id = idOf(record, 'pkPhotoId');
  return {
    key: id === null ? `gallery-${index}` : String(id),
    name: textOf(record, 'name'),
    date: galleryDate(record.pubDate),
    stack: stackOf(record),
    count: mapsOf(record.subList).length,
  };
}

export interface GalleryListDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
}

/** All galleries, ten at a time, the first one large in the header with its tapping finger. */
export class GalleryListController implements Controller {
  readonly list: PagedList<JsonMap, GalleryRow>;
  /** The finger's phase, flipped every 500 ms. */
  hintPhase = false;
  private stopHint: (() => void) | null = null;

  constructor(private readonly deps: GalleryListDeps) {
    this.list = deps.life.list<JsonMap, GalleryRow>({
      pageSize: GALLERY_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => deps.http.request('photoCate/list', pageBody(nowPage, pageSize)),
      toItem: galleryRow,
    });
    makeObservable(this, { hintPhase: observable, header: computed, headerTexts: computed, flipHint: action });
  }

  onReady(): void {
    void this.list.loadMore();
    this.animateMove();
  }

  onClose(): void {
    this.stopHint?.();
    this.stopHint = null;
  }

  /** The first gallery of the first page that brought any; a later page, failed or not, leaves it. */
  get header(): JsonMap | null {
    return this.list.rows[0] ?? null;
  }

  get headerTexts(): { name: string; description: string; picture: string } {
    return {
      name: textOf(this.header, 'name'),
      description: textOf(this.header, 'description'),
      picture: resized(textOf(this.header, 'picUrl'), 600),
    };
  }

  animateMove(): void {
    if (this.stopHint) return;
    this.stopHint = this.deps.life.interval(() => this.flipHint(), HINT_MS);
  }

  flipHint(): void {
    this.hintPhase = !this.hintPhase;
  }

  /** "查看最新": the header's gallery. */
  openLatest(): void {
    if (this.header) void this.deps.navigation.open('/gallery-detail', { data: this.header });
  }

  open(index: number): void {
    const record = this.list.rows[index];
    if (record) void this.deps.navigation.open('/gallery-detail', { data: record });
  }
}
