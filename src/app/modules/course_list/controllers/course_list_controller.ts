/*
 * Turns paged course requests into rows and opens the tapped one. Paging, footer state and retries
 * belong to the list made by `life.list`; the controller supplies the page size, the request and
 * the row mapping. `onReady` starts the first load, and further pages are asked for through
 * `courseList`.
 */
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { idOf, intOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const COURSE_PAGE_SIZE = 10;

/** One row of the course list, as it is drawn. */
export interface CourseRow {
  /**
   * The record's id as text, or `row-4` for a record without one at index 4, so that it still has
   * a key.
   */
  key: string;
  id: EntityId | null;
  name: string;
  description: string;
  tagName: string;
  cover: string;
  /** A members' course (saleType 1): "会员专享", else "免费课程". */
  members: boolean;
}

export function courseRow(record: JsonMap, index: number): CourseRow {
  const id = idOf(record, 'pkCourseId');
  return {
    key: id === null ? `row-${index}` : String(id),
    id,
    name: textOf(record, 'name'),
    description: textOf(record, 'description'),
    tagName: textOf(record, 'tagName'),
    cover: resized(textOf(record, 'picUrl'), 450),
    members: intOf(record, 'saleType') === 1,
  };
}

export interface CourseListDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
}

/** All courses, ten at a time, growing by pull-up; a failed page is asked for again. */
export class CourseListController implements Controller {
  readonly courseList: PagedList<JsonMap, CourseRow>;

  constructor(private readonly deps: CourseListDeps) {
    // Made through the lifetime, so a page that arrives after the route has closed is dropped.
    this.courseList = deps.life.list<JsonMap, CourseRow>({
      pageSize: COURSE_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => deps.http.request('course/list', pageBody(nowPage, pageSize)),
      toItem: courseRow,
    });
  }

  onReady(): void {
    void this.courseList.refresh();
  }

  open(index: number): void {
    // An index outside the rows and a row without an id both end as null, and nothing opens.
    const id = this.courseList.items[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/course-detail', { entityId: id });
  }
}
