/*
 * Loads one author's card and articles and turns them into the texts the page draws. onReady
 * starts both loads side by side, so either may fail without stopping the other. The card lands in
 * authorInfo, which the getters read, while the rows and the total stay in the paged list.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { articleCardItem, type ArticleCardItem } from '@/app/components/article_page';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { noRows, pageBody, type PagedList } from '@/app/utils/paged_list';
import { isMap, textOf, type EntityId } from '@/app/utils/records';

export const ARTICLE_PAGE_SIZE = 10;

export interface AuthorArticleDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/author-article'> | null;
}

/** An author's card and the author's articles, ten a page. */
export class AuthorArticleController implements Controller {
  readonly entityId: EntityId | null;
  readonly list: PagedList<JsonMap, ArticleCardItem>;
  authorInfo: JsonMap = {};

  constructor(private readonly deps: AuthorArticleDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.list = deps.life.list<JsonMap, ArticleCardItem>({
      pageSize: ARTICLE_PAGE_SIZE,
      // Without an author the page is answered locally by noRows, so a refresh still completes but
      // posts nothing.
      fetchPage: (nowPage, pageSize) =>
        this.entityId === null
          ? noRows()
          : deps.http.request('article/list', pageBody(nowPage, pageSize, { pkAuthorId: this.entityId })),
      toItem: articleCardItem,
    });
    // With observable.ref only replacing authorInfo notifies observers; changing a field inside it
    // would not redraw the card.
    makeObservable(this, { authorInfo: observable.ref, description: computed, countLine: computed });
  }

  /** Opened without an author, the card stays empty and the list shows as empty at once. */
  onReady(): void {
    // getDetail does not check the id itself, so this test is what keeps a null id from being
    // posted.
    if (this.entityId !== null) void this.getDetail();
    void this.list.refresh();
  }

  get name(): string {
    return textOf(this.authorInfo, 'name');
  }

  /** A missing description reads "暂无描述..."; an empty one stays empty. */
  get description(): string {
    const description = this.authorInfo.description;
    return typeof description === 'string' ? description : '暂无描述...';
  }

  get picture(): string {
    return textOf(this.authorInfo, 'picUrl');
  }

  get countLine(): string {
    return `共 ${this.list.total} 篇文章`;
  }

  async getDetail(): Promise<void> {
    const result = await this.deps.http.request('author/detail', { pkAuthorId: this.entityId });
    // After closing, on a refusal or when the data is not a map, the card keeps what it had.
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const author = result.data;
    runInAction(() => (this.authorInfo = author));
  }

  goDetail(index: number): void {
    // An index outside the list, or a row without an id, opens nothing.
    const id = this.list.items[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/article-detail', { entityId: id });
  }
}
