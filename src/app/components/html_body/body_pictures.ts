import type { JsonMap } from '@/app/request/envelope';

/** One picture of a body as the photo preview takes it. */
export interface BodyPicture extends JsonMap {
  resourceUrl: string;
}

/** Where a tapped picture opens in the preview: the later entry of a repeated address, 0 for an unknown one. */
export function pictureIndex(pictures: readonly BodyPicture[], source: string): number {
  for (let index = pictures.length - 1; index >= 0; index -= 1) {
    if (pictures[index].resourceUrl === source) return index;
  }
  return 0;
}

/**
 * The pictures of one body, in document order, one entry per picture of the document.
 * Each drawing hands the whole list again, so redrawing the body never adds a picture twice.
 */
export class BodyPictures {
  private list: BodyPicture[] = [];

  get items(): readonly BodyPicture[] {
    return this.list;
  }

  /** The picture addresses of the body as last drawn. */
  replace(sources: readonly string[]): void {
    this.list = sources.map((source) => ({ resourceUrl: source }));
  }

  /** The preview's arguments for a tap on the picture at `source`. */
  previewOf(source: string): { index: number; data: BodyPicture[] } {
    return { index: pictureIndex(this.list, source), data: [...this.list] };
  }
}
