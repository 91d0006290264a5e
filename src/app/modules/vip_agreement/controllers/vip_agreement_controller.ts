/*
 * Loads a short list of videos and one issue for the membership page, and turns the raw records
 * into what the view draws. When the page is ready both requests start side by side, and each
 * stores its rows in an observable field from which the computed cards and issue follow. A failed
 * request leaves its field unchanged, so its part of the page stays empty. Scroll offsets are
 * reduced to a single flag for the top bar.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody } from '@/app/utils/paged_list';
import { mapsOf, textOf } from '@/app/utils/records';

/** Past this many logical pixels the top bar turns white. */
export const VIP_SCROLLED_AFTER = 60;

/**
 * The picture field selects which mark the view draws, so a new value here also needs a drawing
 * there.
 */
export interface VipBenefit {
  id: number;
  name: string;
  description: string;
  picture: 'content' | 'course' | 'magazine';
}

export const VIP_BENEFITS: readonly VipBenefit[] = [
  { id: 1, name: '全站内容全免', description: '免费阅读每期《珑霁》电子杂志', picture: 'content' },
  { id: 2, name: '精品课程学习', description: '免费在线观看视频、学习珑霁珠宝知识', picture: 'course' },
  { id: 3, name: '纸媒杂志阅读', description: '赠送当年十二期纸媒杂志', picture: 'magazine' },
];

export interface VipVideo {
  key: string;
  cover: string;
  name: string;
}

export interface VipIssue {
  cover: string;
  name: string;
  /** "发布于" and the date exactly as the service sent it. */
  published: string;
}

export interface VipAgreementDeps extends Pick<AppServices, 'http'> {
  life: Lifetime;
}

/** The membership benefits page: a static page with the members' videos and the latest issue. */
export class VipAgreementController implements Controller {
  scrolled = false;
  videos: JsonMap[] = [];
  issues: JsonMap[] = [];
  readonly benefits = VIP_BENEFITS;

  constructor(private readonly deps: VipAgreementDeps) {
    // The two lists are observed by reference: replacing an array updates the cards and the issue,
    // while changing a record in place would go unnoticed.
    makeObservable(this, {
      scrolled: observable,
      videos: observable.ref,
      issues: observable.ref,
      videoCards: computed,
      issue: computed,
      onScroll: action,
    });
  }

  onReady(): void {
    void this.getVideo();
    void this.getBook();
  }

  /**
   * The position keeps keys distinct even when ids repeat or are absent: two records without an id
   * become "video-0" and "video-1".
   */
  get videoCards(): VipVideo[] {
    return this.videos.map((record, index) => ({
      key: `${textOf(record, 'pkVideoId') || 'video'}-${index}`,
      cover: textOf(record, 'picUrl'),
      name: textOf(record, 'name'),
    }));
  }

  /** The first issue; null while none has come (the block is then hidden). */
  get issue(): VipIssue | null {
    const first = this.issues[0];
    if (!first) return null;
    return {
      cover: textOf(first, 'picUrl'),
      name: textOf(first, 'name'),
      published: `发布于${textOf(first, 'pubDate')}`,
    };
  }

  async getVideo(): Promise<void> {
    const result = await this.deps.http.request('video/list', pageBody(1, 8, {}));
    // The page may have closed during the wait; a late reply is then dropped instead of being
    // written to a finished controller.
    if (this.deps.life.closed || !result.ok) return;
    const rows = mapsOf(result.data);
    // Code after an await is outside any action, so the write needs its own.
    runInAction(() => (this.videos = rows));
  }

  async getBook(): Promise<void> {
    // Page 1 with size 1 asks for a single record, the one the issue getter shows.
    const result = await this.deps.http.request('book/list', pageBody(1, 1, { category: ContentCategory.issue }));
    if (this.deps.life.closed || !result.ok) return;
    const rows = mapsOf(result.data);
    runInAction(() => (this.issues = rows));
  }

  onScroll(offset: number): void {
    const scrolled = offset > VIP_SCROLLED_AFTER;
    if (scrolled !== this.scrolled) this.scrolled = scrolled;
  }
}
