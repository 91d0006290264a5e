import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import { HomeTab, type RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { bookPrice } from '@/app/utils/money';
import { pageBody } from '@/app/utils/paged_list';
import { idOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

import { orDash, paramLines, stockOf, type ParamLine } from './book_records';

/** Heights of the "简介和目录" box in logical pixels: closed, and open at least. */
export const INTRO_COLLAPSED = 160;
export const INTRO_OPEN = 350;
export const RECOMMEND_COUNT = 6;

export interface RecommendItem {
  id: EntityId | null;
  key: string;
  name: string;
  cover: string;
}

export interface BookDetailDeps extends Pick<AppServices, 'http' | 'navigation' | 'session' | 'overlays'> {
  life: Lifetime;
  args: RouteArgsOf<'/book-detail'> | null;
}

/** The book page: the book's card and details, six books to go on with, and the buy gate. */
export class BookDetailController implements Controller {
  /** The book's id; null when the page was opened without one (it shows the empty card). */
  readonly entityId: EntityId | null;
  detail: JsonMap | null = null;
  recommendList: JsonMap[] = [];
  introCollapsed = true;
  /** Height of the box's content as laid out; 0 until measured. */
  introContentHeight = 0;
  /** The last detail request failed and none has arrived since: the card offers a retry. */
  detailFailed = false;
  /** One buy at a time, without an overlay: the store opens and the gate asks before checkout opens. */
  private readonly buying = new Submission(undefined, { loading: false });
  /** A related book has been opened in this page's place; further taps are ignored. */
  private leaving = false;

  constructor(private readonly deps: BookDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    makeObservable(this, {
      detail: observable.ref,
      recommendList: observable.ref,
      introCollapsed: observable,
      introContentHeight: observable,
      detailFailed: observable,
      name: computed,
      price: computed,
      soldOut: computed,
      paramList: computed,
      introHeight: computed,
      recommendItems: computed,
      toggleIntro: action,
      setIntroContentHeight: action,
    });
  }

  onReady(): void {
    void this.getDetail();
    void this.getRecommend();
  }

  // ---- what the view draws

  get name(): string {
    return textOf(this.detail, 'name');
  }

  get cover(): string {
    return resized(textOf(this.detail, 'picUrl'), 300);
  }

  get author(): string {
    return orDash(this.detail, 'lecturerName');
  }

  get publisher(): string {
    return orDash(this.detail, 'publisherName');
  }

  get description(): string {
    return textOf(this.detail, 'description');
  }

  get price(): string {
    return bookPrice(this.detail?.salePrice);
  }

  /** No stock, or none known: the button reads "售罄". */
  get soldOut(): boolean {
    return stockOf(this.detail) <= 0;
  }

  get paramList(): ParamLine[] {
    return paramLines(this.detail?.productParam);
  }

  /** Closed 160; open 350, or the content's height when that is more. */
  get introHeight(): number {
    return this.introCollapsed ? INTRO_COLLAPSED : Math.max(INTRO_OPEN, Math.ceil(this.introContentHeight));
  }

  get recommendItems(): RecommendItem[] {
    return this.recommendList.map((record, index) => {
      const id = idOf(record, 'pkProductId');
      return {
        id,
        key: id === null ? `book-${index}` : `${id}-${index}`,
        name: textOf(record, 'name'),
        cover: resized(textOf(record, 'picUrl'), 300),
      };
    });
  }

  // ---- loading

  async getDetail(): Promise<void> {
    if (this.entityId === null) return;
    runInAction(() => (this.detailFailed = false));
    const result = await this.deps.http.request('product/detail', { pkProductId: this.entityId });
    // A reply for a page that has closed is dropped.
    if (this.deps.life.closed) return;
    const detail = result.ok && isMap(result.data) ? result.data : null;
    runInAction(() => {
      if (detail) this.detail = detail;
      else if (!this.detail) this.detailFailed = true;
    });
  }

  async getRecommend(): Promise<void> {
    const result = await this.deps.http.request(
      'product/list',
      pageBody(1, RECOMMEND_COUNT, { category: ContentCategory.book, name: null, rand: 'rand' }),
    );
    if (this.deps.life.closed || !result.ok) return;
    const books = mapsOf(result.data);
    runInAction(() => (this.recommendList = books));
  }

  // ---- actions

  toggleIntro(): void {
    this.introCollapsed = !this.introCollapsed;
  }

  setIntroContentHeight(height: number): void {
    if (height > 0 && Math.abs(height - this.introContentHeight) >= 1) this.introContentHeight = height;
  }

  /** A related book takes this page's place, even when it is this book again. */
  openRecommend(index: number): void {
    const id = this.recommendItems[index]?.id ?? null;
    if (id === null || this.leaving) return;
    this.leaving = true;
    this.deps.navigation.replace('/book-detail', { entityId: id }, { allowDuplicate: true });
  }

  goHome(): void {
    this.deps.navigation.clearAndOpen('/home', { index: HomeTab.front });
  }

  customerService(): void {
    this.deps.overlays.info('在线客服即将开通，敬请期待');
  }

  /** The buy button: sold out says so; without a login the stack is cleared to the login page. */
  async goPay(): Promise<void> {
    if (this.soldOut) {
      this.deps.overlays.info('已售罄');
      return;
    }
    await this.buying.run(async () => {
      await this.deps.session.open();
      if (this.deps.life.closed || !this.deps.session.requireLogin()) return;
      if (this.entityId !== null) {
        void this.deps.navigation.open('/order-pay', { entityId: this.entityId, category: ContentCategory.book });
      }
    });
  }
}
