/*
 * Loads an issue and its sections for the contents page and turns the raw records into what the
 * view draws. After a short delay onReady sends two independent requests; their replies replace
 * the issue and section records, and the computed getters derive cover, colours and rows from
 * them. A failed section request shows as a status that retry can leave again, while a failed
 * issue request only leaves the header blank. Opening without an entity id sends nothing.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { JsonMap } from '@/app/request/envelope';
import { StoreKeys } from '@/app/request/store_keys';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import { sectionColors } from '@/app/theme/theme';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const FIRST_REQUEST_DELAY_MS = 300;
/** Each section's label takes the next of the contents' colours. */
export const SECTION_COLORS = sectionColors;

export interface MagazineDirectoryDeps extends Pick<AppServices, 'http' | 'navigation' | 'store'> {
  life: Lifetime;
  args: RouteArgsOf<'/magazine-directory'> | null;
}

export interface ContentsRow {
  /**
   * Null when the article record gives no id; goDetail ignores such a row.
   */
  id: EntityId | null;
  /**
   * Ends in the row's position, so articles with equal or missing ids still get distinct keys
   * within their section.
   */
  key: string;
  name: string;
  description: string;
  /** The section's last row shows no line under it. */
  last: boolean;
  record: JsonMap;
}

export interface ContentsSection {
  key: string;
  name: string;
  color: string;
  rows: ContentsRow[];
}

/** 'empty': opened without an issue, there is nothing to load or retry. */
export type PartStatus = 'loading' | 'ready' | 'failed' | 'empty';

/** An issue's table of contents under its cover. */
export class MagazineDirectoryController implements Controller {
  readonly entityId: EntityId | null;
  issue: JsonMap = {};
  sectionList: JsonMap[] = [];
  sectionStatus: PartStatus;
  collapsed = false;
  /**
   * Infinity until the view sets it, so no finite scroll offset can collapse the bar before then.
   */
  private collapsePoint = Number.POSITIVE_INFINITY;

  constructor(private readonly deps: MagazineDirectoryDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.sectionStatus = this.entityId === null ? 'empty' : 'loading';
    // The private apply has to be named in the type argument, or TypeScript would reject it as a
    // key here.
    makeObservable<MagazineDirectoryController, 'apply'>(this, {
      issue: observable.ref,
      sectionList: observable.ref,
      sectionStatus: observable,
      collapsed: observable,
      cover: computed,
      sections: computed,
      onScroll: action,
      apply: action,
    });
  }

  onReady(): void {
    if (this.entityId === null) return;
    void this.deps.life.wait(FIRST_REQUEST_DELAY_MS).then((passed) => {
      // False when the wait did not run to its end, as when the page closes first; then nothing is
      // requested.
      if (!passed) return;
      void this.getDetail();
      void this.getData();
    });
  }

  get cover(): string {
    return resized(textOf(this.issue, 'picUrl'), 400);
  }

  /**
   * A plain getter, but it reads the observable issue, so observers drawing it still update when
   * the issue arrives.
   */
  get name(): string {
    return textOf(this.issue, 'name');
  }

  get subtitle(): string {
    return textOf(this.issue, 'bookCn');
  }

  /**
   * Position picks the colour and completes the key: with five colours, index 6 takes colour 1,
   * and two sections of the same name stay distinct.
   */
  get sections(): ContentsSection[] {
    return this.sectionList.map((section, index) => {
      const articles = mapsOf(section.subList);
      return {
        key: `${textOf(section, 'name')}-${index}`,
        name: textOf(section, 'name'),
        color: SECTION_COLORS[index % SECTION_COLORS.length],
        rows: articles.map((article, row) => {
          const id = idOf(article, 'pkArticleId');
          return {
            id,
            key: `${id === null ? 'row' : String(id)}-${row}`,
            name: textOf(article, 'name'),
            description: textOf(article, 'description'),
            last: row === articles.length - 1,
            record: article,
          };
        }),
      };
    });
  }

  async getDetail(): Promise<void> {
    const result = await this.deps.http.request('book/detail', { pkBookId: this.entityId });
    // A late reply for a closed page, a failure or data that is no map leaves the previous issue
    // in place.
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const issue = result.data;
    runInAction(() => (this.issue = issue));
  }

  async getData(): Promise<void> {
    // Also set on a retry, so the view goes from the failure back to its loading placeholder.
    runInAction(() => (this.sectionStatus = 'loading'));
    const result = await this.deps.http.request('book/cateList', { pkBookId: this.entityId });
    if (this.deps.life.closed) return;
    // Null stands for failure. A successful reply with an empty list is still 'ready', just
    // without sections.
    this.apply(result.ok ? mapsOf(result.data) : null);
  }

  /** The contents' retry after a failure. */
  retry(): void {
    if (this.entityId === null) return;
    // The issue is asked for again only while it is still empty; the sections are always reloaded.
    if (Object.keys(this.issue).length === 0) void this.getDetail();
    void this.getData();
  }

  /** The view tells where the header counts as collapsed, in scroll offset. */
  setCollapsePoint(offset: number): void {
    this.collapsePoint = offset;
  }

  onScroll(offset: number): void {
    // The point itself counts as collapsed: at 300, offset 299 is expanded and 300 is collapsed.
    const collapsed = offset >= this.collapsePoint;
    if (collapsed !== this.collapsed) this.collapsed = collapsed;
  }

  /** Opens the article in the reader with this issue, then remembers the issue. */
  goDetail(row: ContentsRow): void {
    if (row.id === null || this.entityId === null) return;
    // Held once so that the reader and the store get the same object; it is an empty map if the
    // issue has not arrived.
    const issue = this.issue;
    void this.deps.navigation.open('/magazine-detail', { entityId: row.id, bookId: this.entityId, bookItem: issue });
    void this.deps.store.write(StoreKeys.bookId, this.entityId);
    void this.deps.store.write(StoreKeys.bookItem, issue);
  }

  private apply(sections: JsonMap[] | null): void {
    if (sections) {
      this.sectionList = sections;
      this.sectionStatus = 'ready';
    } else {
      this.sectionStatus = 'failed';
    }
  }
}
