import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import { HomeTab } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { PER_YEAR, yearlyAmount } from '@/app/utils/money';
import { pageBody } from '@/app/utils/paged_list';
import { idOf, intOf, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

/** Past this offset (design units, scaled by the view) the top bar turns white. */
export const SCROLLED_AFTER = 60;

export const MEMBER_BENEFITS = [
  { key: 'free', title: '内容全免', line: '全内容任性读' },
  { key: 'badge', title: '会员标识', line: '专享VIP标识' },
  { key: 'magazine', title: '赠送杂志', line: '当年12期纸媒' },
  { key: 'video', title: '在线视频', line: '专享在线视频' },
] as const;

export interface ProductCard {
  key: string;
  record: JsonMap;
  name: string;
  description: string;
  selected: boolean;
}

export interface IssueItem {
  key: string;
  record: JsonMap;
  name: string;
  cover: string;
}

export interface CourseItem extends IssueItem {
  description: string;
  tagName: string;
}

/** What the cards show of the stored user: avatar, name and, for a lapsed membership, the days since. */
export interface MemberState {
  headUrl: string;
  nickName: string;
  /** "会员已经过期5天" with the stamp; null when the membership has not lapsed. */
  overdueText: string | null;
  buyLabel: '购买会员' | '续费会员';
}

export function memberStateOf(user: JsonMap | null): MemberState {
  const ownerMember = intOf(user, 'ownerMember', 0);
  const dead = user?.memberDeadDay;
  const days =
    typeof dead === 'number' || (typeof dead === 'string' && dead.trim() !== '')
      ? intOf(user, 'memberDeadDay', Number.NaN)
      : Number.NaN;
  return {
    headUrl: textOf(user, 'headUrl'),
    nickName: textOf(user, 'nickName'),
    overdueText: ownerMember === 0 && !Number.isNaN(days) ? `会员已经过期${days}天` : null,
    buyLabel: ownerMember === 0 ? '购买会员' : '续费会员',
  };
}

export interface MemberDeps extends Pick<AppServices, 'http' | 'navigation' | 'session'> {
  life: Lifetime;
}

/** The membership store: the plans, what a membership gives, the members' issues and courses, the buy bar. */
export class MemberController implements Controller {
  scrolled = false;
  issueList: JsonMap[] = [];
  productList: JsonMap[] = [];
  courseList: JsonMap[] = [];
  user: JsonMap | null = null;
  selected: JsonMap | null = null;
  /** The plans are on their way; the panel waits for them. */
  productLoading = true;

  constructor(private readonly deps: MemberDeps) {
    makeObservable(this, {
      scrolled: observable,
      issueList: observable.ref,
      productList: observable.ref,
      courseList: observable.ref,
      user: observable.ref,
      selected: observable.ref,
      productLoading: observable,
      productCards: computed,
      member: computed,
      priceAmount: computed,
      canBuy: computed,
      issues: computed,
      courses: computed,
      onScroll: action,
      setMember: action,
    });
  }

  onInit(): void {
    // Read once: the page does not follow later changes of the stored user.
    this.user = this.deps.session.userInfo;
  }

  onReady(): void {
    void this.getMember();
    void this.getMagazine();
    void this.getCourse();
  }

  // ---- what the view draws

  get productCards(): ProductCard[] {
    return this.productList.map((record, index) => ({
      key: `${textOf(record, 'pkProductId') || 'plan'}-${index}`,
      record,
      name: textOf(record, 'name'),
      description: textOf(record, 'description'),
      selected: record === this.selected,
    }));
  }

  get member(): MemberState {
    return memberStateOf(this.user);
  }

  /** The bar's amount before "元/年", every fen kept: "199", "199.5"; "0" without a plan. */
  get priceAmount(): string {
    return yearlyAmount(this.selected?.salePrice);
  }

  readonly perYear = PER_YEAR;

  get canBuy(): boolean {
    return this.selected !== null && idOf(this.selected, 'pkProductId') !== null;
  }

  get issues(): IssueItem[] {
    return this.issueList.map((record, index) => ({
      key: `${textOf(record, 'pkBookId') || 'issue'}-${index}`,
      record,
      name: textOf(record, 'name'),
      cover: resized(textOf(record, 'picUrl'), 400),
    }));
  }

  get courses(): CourseItem[] {
    return this.courseList.map((record, index) => ({
      key: `${textOf(record, 'pkCourseId') || 'course'}-${index}`,
      record,
      name: textOf(record, 'name'),
      cover: resized(textOf(record, 'picUrl'), 400),
      description: textOf(record, 'description'),
      tagName: textOf(record, 'tagName'),
    }));
  }

  // ---- loading

  async getMember(): Promise<void> {
    runInAction(() => (this.productLoading = true));
    try {
      const result = await this.deps.http.request(
        'product/list',
        pageBody(1, 2, { category: ContentCategory.membership }),
      );
      if (this.deps.life.closed || !result.ok) return;
      const rows = mapsOf(result.data);
      runInAction(() => {
        this.productList = rows;
        if (rows.length > 0) this.selected = rows[0];
      });
    } finally {
      // However the request ends, the panel shows (empty after a failure).
      if (!this.deps.life.closed) runInAction(() => (this.productLoading = false));
    }
  }

  async getMagazine(): Promise<void> {
    const result = await this.deps.http.request('book/list', pageBody(1, 12, { category: ContentCategory.issue }));
    if (this.deps.life.closed || !result.ok) return;
    const rows = mapsOf(result.data);
    runInAction(() => (this.issueList = rows));
  }

  async getCourse(): Promise<void> {
    const result = await this.deps.http.request('course/list', pageBody(1, 8, { saleType: 1 }));
    if (this.deps.life.closed || !result.ok) return;
    const rows = mapsOf(result.data);
    runInAction(() => (this.courseList = rows));
  }

  // ---- actions

  /** The content's offset against the scaled threshold. */
  onScroll(offset: number, threshold: number): void {
    const scrolled = offset > threshold;
    if (scrolled !== this.scrolled) this.scrolled = scrolled;
  }

  setMember(record: JsonMap): void {
    this.selected = record;
  }

  goOrder(): void {
    const id: EntityId | null = idOf(this.selected, 'pkProductId');
    if (id === null) return;
    void this.deps.navigation.open('/order-pay', { entityId: id, category: ContentCategory.membership });
  }

  /** 1 an issue's contents, any other kind a course. */
  goDetail(kind: number, record: JsonMap): void {
    const id = idOf(record, kind === 1 ? 'pkBookId' : 'pkCourseId');
    if (id === null) return;
    if (kind === 1) void this.deps.navigation.open('/magazine-directory', { entityId: id });
    else void this.deps.navigation.open('/course-detail', { entityId: id });
  }

  /** 1 the magazine tab in place of every page, any other kind the course list over the store. */
  goMore(kind: number): void {
    if (kind === 1) this.deps.navigation.clearAndOpen('/home', { index: HomeTab.magazine });
    else void this.deps.navigation.open('/course-list');
  }

  goHelp(): void {
    void this.deps.navigation.open('/help');
  }

  goAgreement(): void {
    void this.deps.navigation.open('/vip-agreement');
  }
}
