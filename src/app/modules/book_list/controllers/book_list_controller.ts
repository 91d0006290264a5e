import { action, makeObservable, observable } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { idOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const BOOK_PAGE_SIZE = 10;

/** What a cell of the shop draws. */
export interface BookCell {
  id: EntityId | null;
  key: string;
  name: string;
  cover: string;
}

export function bookCell(record: JsonMap, index: number): BookCell {
  const id = idOf(record, 'pkProductId');
  return {
    id,
    key: id === null ? `book-${index}` : `${id}-${index}`,
    name: textOf(record, 'name'),
    cover: resized(textOf(record, 'picUrl'), 400),
  };
}

export interface BookListDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
}

/** The book shop: books on sale in pages of ten, filtered by the name last searched for. */
export class BookListController implements Controller {
  /** The field's text as typed. */
  searchName = '';
  /** The name the listed pages are for: the field's text when it was last searched. */
  submittedName = '';

  readonly books: PagedList<JsonMap, BookCell>;

  constructor(private readonly deps: BookListDeps) {
    this.books = deps.life.list<JsonMap, BookCell>({
      pageSize: BOOK_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) =>
        deps.http.request(
          'product/list',
          pageBody(nowPage, pageSize, { category: ContentCategory.book, name: this.submittedName }),
        ),
      toItem: bookCell,
    });
    makeObservable(this, {
      searchName: observable,
      submittedName: observable,
      setSearchName: action,
      search: action,
    });
  }

  onReady(): void {
    void this.books.refresh();
  }

  /** Each change of the field; emptying it lists all books again at once. */
  setSearchName(text: string): void {
    this.searchName = text;
    if (text === '') this.search();
  }

  /** The keyboard's search key: page 1 for the text as typed; replies for the old name are dropped. */
  search(): Promise<boolean> {
    this.submittedName = this.searchName;
    this.books.reset();
    return this.books.refresh();
  }

  goDetail(index: number): void {
    const id = this.books.items[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/book-detail', { entityId: id });
  }
}
