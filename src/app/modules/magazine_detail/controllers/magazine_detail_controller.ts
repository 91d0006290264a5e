/*
 * Holds the state of the article reader and turns raw reply maps into the texts and lists it
 * draws. `onReady` starts the loads side by side; the article's outcome lives in ArticleLoad,
 * while sections and issue are stored here, and the getters derive everything shown from those
 * three. A failed section or issue load leaves its part as it was and doesn't touch the article.
 * Taps leave through `navigation`, and the view reports scrolling and the drawn pictures back.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ArticleLoad, figuresLine, tagChips, topPicture } from '@/app/components/article_page';
import { shareDataOf, type ShareData } from '@/app/components/content_category';
import { BodyPictures } from '@/app/components/html_body/body_pictures';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import { mm_dd_CN_Format } from '@/app/utils/date_format';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';

export interface MagazineDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/magazine-detail'> | null;
}

export interface DrawerArticle {
  /**
   * Null when the record carries no usable id; the row is still listed, but tapping it does
   * nothing.
   */
  id: EntityId | null;
  key: string;
  name: string;
}

export interface DrawerSection {
  key: string;
  name: string;
  articles: DrawerArticle[];
}

/** One article of an issue, with the issue's contents in a drawer. */
export class MagazineDetailController implements Controller {
  /**
   * Fixed for the controller's life, so reading another article takes a new page and a new
   * controller.
   */
  readonly entityId: EntityId | null;
  readonly bookId: EntityId | null;
  /** The issue handed over, or, opened without it (a reload), the one "book/detail" brings for `bookId`. */
  issue: JsonMap;
  readonly article: ArticleLoad;
  readonly pictures = new BodyPictures();
  pillVisible = true;
  drawerOpen = false;
  /**
   * Observed by reference, as is `issue`: assign a new array, because a change inside the old one
   * would redraw nothing.
   */
  sectionList: JsonMap[] = [];
  /**
   * Only `onScroll` uses this and nothing draws it, so it is left out of the observables.
   */
  private lastOffset = 0;

  constructor(private readonly deps: MagazineDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.bookId = deps.args?.bookId ?? null;
    // Anything that isn't a map becomes an empty one, which is how `onReady` knows that the issue
    // still has to be asked for.
    this.issue = isMap(deps.args?.bookItem) ? deps.args.bookItem : {};
    this.article = new ArticleLoad(deps, this.entityId);
    makeObservable(this, {
      pillVisible: observable,
      drawerOpen: observable,
      sectionList: observable.ref,
      issue: observable.ref,
      issueName: computed,
      issueSubtitle: computed,
      issueCover: computed,
      record: computed,
      chips: computed,
      figures: computed,
      share: computed,
      sections: computed,
      onScroll: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  onReady(): void {
    void this.getDetail();
    void this.getDirectory();
    if (Object.keys(this.issue).length === 0) void this.getIssue();
  }

  // ---- what the view draws

  get record(): JsonMap | null {
    return this.article.record;
  }

  get isLoaded(): boolean {
    return this.article.answered;
  }

  get topPicture(): string {
    return topPicture(this.record, 650);
  }

  get chips(): string[] {
    return tagChips(this.record?.tagName);
  }

  get figures(): string {
    return figuresLine(this.record, mm_dd_CN_Format);
  }

  get share(): ShareData {
    return shareDataOf(this.record);
  }

  get issueName(): string {
    return textOf(this.issue, 'name');
  }

  get issueSubtitle(): string {
    return textOf(this.issue, 'bookCn');
  }

  get issueCover(): string {
    return textOf(this.issue, 'picUrl');
  }

  get sections(): DrawerSection[] {
    // Positions are part of the keys, so repeated names or ids stay distinct: the first section 卷首
    // gets `卷首-0`, its article 120001 gets `120001-0`, and an article without an id in fourth
    // place gets `row-3`.
    return this.sectionList.map((section, index) => ({
      key: `${textOf(section, 'name')}-${index}`,
      name: textOf(section, 'name'),
      articles: mapsOf(section.subList).map((article, row) => {
        const id = idOf(article, 'pkArticleId');
        return { id, key: `${id === null ? 'row' : String(id)}-${row}`, name: textOf(article, 'name') };
      }),
    }));
  }

  // ---- loading

  getDetail(): Promise<boolean> {
    return this.article.load();
  }

  async getDirectory(): Promise<void> {
    if (this.bookId === null) return;
    const result = await this.deps.http.request('book/cateList', { pkBookId: this.bookId });
    // The page may have closed during the request, so a late reply is dropped before it touches
    // any state. A failed one keeps the current list.
    if (this.deps.life.closed || !result.ok) return;
    const sections = mapsOf(result.data);
    console.log('[magazine-detail] sections', sections.length);
    runInAction(() => (this.sectionList = sections));
  }

  /** The issue of `bookId`, for the drawer's top, when the page was opened without it. */
  async getIssue(): Promise<void> {
    if (this.bookId === null) return;
    const result = await this.deps.http.request('book/detail', { pkBookId: this.bookId });
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const issue = result.data;
    // Code after an `await` runs outside any action, so the write is wrapped in one of its own.
    runInAction(() => (this.issue = issue));
  }

  // ---- actions

  /** Shows the pill while the reader scrolls toward the top, hides it toward the end; a stop keeps it as it is. */
  onScroll(offset: number): void {
    // A repeated offset has no direction. Without this return, 80 followed by 80 would count as
    // scrolling toward the end and hide the pill.
    if (offset === this.lastOffset) return;
    const visible = offset < this.lastOffset;
    this.lastOffset = offset;
    if (visible !== this.pillVisible) this.pillVisible = visible;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  /** Replaces the reader with another article of this issue, also the one being read. */
  cateItemClick(article: DrawerArticle): void {
    if (article.id === null) return;
    // A missing issue id is left out of the arguments instead of being passed as null. The issue
    // goes along as it is now, so the next page needn't ask for it once it has arrived.
    const args = {
      entityId: article.id,
      ...(this.bookId === null ? {} : { bookId: this.bookId }),
      bookItem: this.issue,
    };
    this.deps.navigation.replace('/magazine-detail', args, { allowDuplicate: true });
  }

  openAuthor(): void {
    const id = idOf(this.record, 'pkAuthorId');
    if (id !== null) void this.deps.navigation.open('/author-article', { entityId: id });
  }

  /** The body was drawn with these pictures. */
  setPictures(sources: string[]): void {
    this.pictures.replace(sources);
  }

  openPicture(source: string): void {
    // The start index is looked up in the list last given to `setPictures`, so the body has to
    // report its pictures before a tap.
    void this.deps.navigation.open('/photo-preview', this.pictures.previewOf(source));
  }
}
