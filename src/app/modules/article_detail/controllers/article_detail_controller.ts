/*
 * Loads one article and its related articles, and answers the article page's taps with navigation.
 * After a short delay getData loads the record through ArticleLoad, and only a successful load
 * goes on to request the related articles by the record's tag. The getters derive what the view
 * draws from that record and the related list, so they follow each reload. Replies and waits are
 * tied to the page's Lifetime, and a related list arriving after the page closed is dropped.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import {
  ArticleLoad,
  articleCardItem,
  figuresLine,
  tagChips,
  topPicture,
  type ArticleCardItem,
} from '@/app/components/article_page';
import { shareDataOf, type ShareData } from '@/app/components/content_category';
import { BodyPictures } from '@/app/components/html_body/body_pictures';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import { mm_dd_Format } from '@/app/utils/date_format';
import type { Lifetime } from '@/app/utils/lifetime';
import { asId, idOf, mapsOf, textOf, type EntityId } from '@/app/utils/records';

export const FIRST_REQUEST_DELAY_MS = 150;
const RELATED_COUNT = 4;

export interface ArticleDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/article-detail'> | null;
}

/** A stand-alone article with its tags, author, related articles and comments. */
export class ArticleDetailController implements Controller {
  readonly entityId: EntityId | null;
  readonly article: ArticleLoad;
  readonly pictures = new BodyPictures();
  /**
   * Observed by reference only: assign a new array, since changing this one in place would redraw
   * nothing.
   */
  related: JsonMap[] = [];

  constructor(private readonly deps: ArticleDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.article = new ArticleLoad(deps, this.entityId);
    makeObservable(this, {
      related: observable.ref,
      record: computed,
      chips: computed,
      figures: computed,
      share: computed,
      relatedItems: computed,
    });
  }

  onReady(): void {
    // Opened without an id, the page requests nothing and the record is never asked for.
    if (this.entityId === null) return;
    void this.deps.life.wait(FIRST_REQUEST_DELAY_MS).then((passed) => {
      if (passed) void this.getData();
    });
  }

  // ---- what the view draws

  get record(): JsonMap | null {
    return this.article.record;
  }

  get topPicture(): string {
    return topPicture(this.record, 640);
  }

  /** The header's tag line: "#" and the tag's name. */
  get tagName(): string {
    return textOf(this.record, 'tagName');
  }

  get chips(): string[] {
    return tagChips(this.record?.codeName);
  }

  get figures(): string {
    return figuresLine(this.record, mm_dd_Format);
  }

  get share(): ShareData {
    return shareDataOf(this.record);
  }

  /**
   * Keeps the order of related, so an index in the drawn list can be handed straight to
   * openRelated.
   */
  get relatedItems(): ArticleCardItem[] {
    return this.related.map(articleCardItem);
  }

  // ---- loading

  /** The record, then the related articles of its tag. */
  async getData(): Promise<boolean> {
    const ok = await this.article.load();
    // Not awaited: the result tells about the article alone, and a slow or failed related list
    // does not hold it up.
    if (ok) void this.getRecommend(this.record?.pkCodeId);
    return ok;
  }

  async getRecommend(pkCodeId: JsonValue | undefined): Promise<void> {
    const tag = asId(pkCodeId);
    const result = await this.deps.http.request('article/list', {
      nowPage: 1,
      pageSize: RELATED_COUNT,
      data: { pkCodeId: tag, rand: 'rand' },
    });
    // A failed request keeps the related articles already shown.
    if (this.deps.life.closed || !result.ok) return;
    const rows = mapsOf(result.data);
    runInAction(() => (this.related = rows));
  }

  /** The comment sheet closed: the record again, for its counts; a failure keeps what is shown. */
  commentClose(): void {
    // Loads through the article directly rather than getData, so the related articles stay as they
    // are when the comments close.
    void this.article.load();
  }

  // ---- moves

  openTag(): void {
    // Without a tag id in the record, or before a record has arrived, the tap does nothing.
    const id = idOf(this.record, 'pkCodeId');
    if (id !== null)
      this.deps.navigation.replace('/tag-article', { entityId: id, name: textOf(this.record, 'codeName') });
  }

  openAuthor(): void {
    const id = idOf(this.record, 'pkAuthorId');
    if (id !== null) this.deps.navigation.replace('/author-article', { entityId: id });
  }

  /** A related article replaces this page, also when it is this article. */
  openRelated(index: number): void {
    // An index outside the list or an item without an id gives null, and the page stays.
    const id = this.relatedItems[index]?.id ?? null;
    if (id !== null) this.deps.navigation.replace('/article-detail', { entityId: id }, { allowDuplicate: true });
  }

  setPictures(sources: string[]): void {
    this.pictures.replace(sources);
  }

  openPicture(source: string): void {
    // Uses the same BodyPictures object that setPictures fills, so the body's sources have to be
    // handed over before a picture is opened.
    void this.deps.navigation.open('/photo-preview', this.pictures.previewOf(source));
  }
}
