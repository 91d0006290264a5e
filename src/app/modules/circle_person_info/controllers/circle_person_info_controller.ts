import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { postCardActions, type CirclePostRecord, type PostCardActions } from '@/app/components/post_card/post_record';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { noRows, pageBody, type PagedList } from '@/app/utils/paged_list';
import { isMap, textOf } from '@/app/utils/records';

export const HEADER_HEIGHT = 256;
export const LOADING_TEXT = '加载中...';
export const IDLE_TEXT = '下拉加载';
export const FAILED_TEXT = '加载失败';
export const END_TEXT = '——已经到底了——';

export interface CirclePersonInfoDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/circle-person-info'> | null;
}

/** What the footer under the posts says; none until a second page has been asked for. */
export interface MemberFooter {
  shown: boolean;
  text: string;
  end: boolean;
}

/** One member: avatar, nick name and motto over the member's posts. */
export class CirclePersonInfoController implements Controller {
  member: JsonMap = {};
  headerSolid = false;
  readonly list: PagedList<CirclePostRecord>;
  /** The member page's own cards: the author row is inert (this page already shows the member). */
  readonly cardActions: Pick<PostCardActions, 'openPost' | 'preview'>;

  constructor(private readonly deps: CirclePersonInfoDeps) {
    const id = deps.args?.entityId ?? null;
    this.list = deps.life.list<CirclePostRecord>({
      fetchPage: (nowPage, pageSize) =>
        id == null
          ? noRows()
          : deps.http.request('socialAround/ownerList', pageBody(nowPage, pageSize, { pkUserId: id })),
    });
    const { openPost, preview } = postCardActions(deps.navigation);
    this.cardActions = { openPost, preview };
    makeObservable(this, {
      member: observable.ref,
      headerSolid: observable,
      slogan: computed,
      footer: computed,
      topScroll: action,
    });
  }

  onReady(): void {
    void this.getDetail();
    void this.list.refresh();
  }

  async getDetail(): Promise<void> {
    const id = this.deps.args?.entityId;
    if (id == null) return;
    const result = await this.deps.http.request('userCommon/ownerDetail', { pkUserId: id });
    if (!result.ok || this.deps.life.closed || !isMap(result.data)) return;
    const member = result.data;
    runInAction(() => (this.member = member));
  }

  /** The motto, or "-" without one. */
  get slogan(): string {
    return textOf(this.member, 'slogan') || '-';
  }

  get footer(): MemberFooter {
    const { footerState, page, hasMore } = this.list;
    const shown = page >= 2 || (page >= 1 && footerState !== 'idle' && footerState !== 'noMore');
    const text = footerState === 'loading' ? LOADING_TEXT : footerState === 'failed' ? FAILED_TEXT : IDLE_TEXT;
    return { shown, text, end: !hasMore };
  }

  /** The end of the list: the next page when there is one (a page already on its way is not asked twice). */
  endBottom(): void {
    void this.list.loadMore();
  }

  /** The bar turns solid once the header has scrolled past `threshold`. */
  topScroll(offset: number, threshold: number): void {
    const solid = offset >= threshold;
    if (solid !== this.headerSolid) this.headerSolid = solid;
  }
}
