/*
 * Holds the paged list of articles for one tag. onReady loads the first page, the view draws the
 * list and loads more through it, and the count line follows the list's total. The list belongs to
 * the page's lifetime.
 */
import { articleCardItem, type ArticleCardItem } from '@/app/components/article_page';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { noRows, pageBody, type PagedList } from '@/app/utils/paged_list';
import type { EntityId } from '@/app/utils/records';

export const ARTICLE_PAGE_SIZE = 10;

export interface TagArticleDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/tag-article'> | null;
}

/** The articles that carry a tag, ten a page. */
export class TagArticleController implements Controller {
  readonly entityId: EntityId | null;
  readonly tagName: string;
  readonly list: PagedList<JsonMap, ArticleCardItem>;

  constructor(private readonly deps: TagArticleDeps) {
    this.entityId = deps.args?.entityId ?? null;
    // The name is checked at run time because route arguments may not match their type; anything
    // but a string becomes an empty name.
    this.tagName = typeof deps.args?.name === 'string' ? deps.args.name : '';
    this.list = deps.life.list<JsonMap, ArticleCardItem>({
      pageSize: ARTICLE_PAGE_SIZE,
      // Without a tag, noRows answers in place of the server, so the list settles as empty with no
      // request.
      fetchPage: (nowPage, pageSize) =>
        this.entityId === null
          ? noRows()
          : deps.http.request('article/list', pageBody(nowPage, pageSize, { pkCodeId: this.entityId })),
      toItem: articleCardItem,
    });
  }

  /** Opened without a tag, the list shows as empty at once. */
  onReady(): void {
    void this.list.refresh();
  }

  get title(): string {
    return `#${this.tagName}`;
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
