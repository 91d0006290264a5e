import { makeObservable, observable, runInAction } from 'mobx';

import { articleCardItem, type ArticleCardItem } from '@/app/components/article_page';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { noRows, pageBody, type PagedList } from '@/app/utils/paged_list';
import { isMap, textOf, type EntityId } from '@/app/utils/records';

export const ARTICLE_PAGE_SIZE = 10;

export interface TagArticleDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/tag-article'> | null;
}

/** The articles that carry a tag, ten a page. Opened with the tag's id alone, it reads the tag's name. */
export class TagArticleController implements Controller {
  readonly entityId: EntityId | null;
  tagName: string;
  readonly list: PagedList<JsonMap, ArticleCardItem>;

  constructor(private readonly deps: TagArticleDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.tagName = typeof deps.args?.name === 'string' ? deps.args.name : '';
    this.list = deps.life.list<JsonMap, ArticleCardItem>({
      pageSize: ARTICLE_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) =>
        this.entityId === null
          ? noRows()
          : deps.http.request('article/list', pageBody(nowPage, pageSize, { pkCodeId: this.entityId })),
      toItem: articleCardItem,
    });
    makeObservable(this, { tagName: observable });
  }

  /** Opened without a tag, the list shows as empty at once. */
  onReady(): void {
    void this.list.refresh();
    if (this.tagName === '') void this.getTagName();
  }

  /** The tag's name from the service, for a page opened with its id alone (a link, an address). */
  async getTagName(): Promise<void> {
    if (this.entityId === null) return;
    const result = await this.deps.http.request('codeTag/detail', { pkCodeId: this.entityId });
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const name = textOf(result.data, 'name');
    runInAction(() => (this.tagName = name));
  }

  /** "#" and the name; nothing while the name is unknown. */
  get title(): string {
    return this.tagName ? `#${this.tagName}` : '';
  }

  get countLine(): string {
    return `相关文章 ${this.list.total} 篇`;
  }

  goDetail(index: number): void {
    // An index outside the list and an article without an id both come out as null, and neither
    // opens a page.
    const id = this.list.items[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/article-detail', { entityId: id });
  }
}
