import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import { asText, isMap, textOf } from '@/app/utils/records';

/** Where a photo comes from: an address, a picture packaged with the app by name, or a file path. */
export type PhotoSource =
  { kind: 'network'; uri: string } | { kind: 'asset'; name: string } | { kind: 'file'; uri: string };

export interface PhotoItem {
  /** The shared-element tag: the item's `id` as text, or one of its own per place. */
  tag: string;
  source: PhotoSource | null;
}

export interface PhotoPreviewDeps extends Pick<AppServices, 'navigation'> {
  args: RouteArgsOf<'/photo-preview'> | null;
}

/** A file path as an address the picture view reads. */
export function fileUri(path: string): string {
  return /^[a-z][\w+.-]*:/i.test(path) ? path : `file://${path}`;
}

export function photoItem(record: JsonMap, index: number, mediaFrom: number): PhotoItem {
  const id = asText(record.id);
  const value = textOf(record, 'resourceUrl').trim();
  let source: PhotoSource | null = null;
  if (value) {
    if (mediaFrom === 2) source = { kind: 'asset', name: value };
    else if (mediaFrom === 3) source = { kind: 'file', uri: fileUri(value) };
    else source = { kind: 'network', uri: value };
  }
  return { tag: id ? `photo-${id}` : `photo-index-${index}`, source };
}

/** The photo viewer: a pager of zoomable photos from the given place, with its counter. */
export class PhotoPreviewController implements Controller {
  index = 0;
  readonly photoList: JsonMap[];
  readonly mediaFrom: number;
  private closing = false;

  constructor(private readonly deps: PhotoPreviewDeps) {
    const args: Partial<RouteArgsOf<'/photo-preview'>> = deps.args ?? {};
    const data: JsonValue[] = Array.isArray(args.data) ? args.data : [];
    this.photoList = data.filter(isMap);
    this.mediaFrom = typeof args.mediaFrom === 'number' ? args.mediaFrom : 1;
    const asked = typeof args.index === 'number' && Number.isFinite(args.index) ? Math.trunc(args.index) : 0;
    this.index = Math.min(Math.max(asked, 0), Math.max(this.photoList.length - 1, 0));
    makeObservable(this, { index: observable, pageNumber: computed, counter: computed, onPageChange: action });
  }

  get items(): PhotoItem[] {
    return this.photoList.map((record, index) => photoItem(record, index, this.mediaFrom));
  }

  get pageNumber(): number {
    return this.index + 1;
  }

  /** "3 / 5"; nothing for an empty list. */
  get counter(): string {
    return this.photoList.length === 0 ? '' : `${this.pageNumber} / ${this.photoList.length}`;
  }

  onPageChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.photoList.length || index === this.index) return;
    this.index = index;
    console.log(`[photo-preview] page ${index}`);
  }

  onClose(): void {
    // The pager is the view's; nothing of the controller outlives the route.
    this.closing = true;
  }

  /** A tap closes the preview; a second tap while it closes does nothing. */
  close(): void {
    if (this.closing) return;
    // A back that only closed a message bar leaves the preview open: the next tap closes it.
    this.closing = this.deps.navigation.back();
  }
}
