import type { DataGrid } from './envelope';
import { Params } from './params';

export const MAX_PAGE_SIZE = 100;

export interface PageRequest {
  nowPage: number;
  pageSize: number;
  filters: Params;
  /** Rows to skip before this page. */
  offset: number;
}

/** Reads {nowPage, pageSize, data}; "data" may be left out. */
export function readPageRequest(body: Params): PageRequest {
  const nowPage = body.int('nowPage', { min: 1, max: 1_000_000 });
  const pageSize = body.int('pageSize', { min: 1, max: MAX_PAGE_SIZE });
  return { nowPage, pageSize, filters: body.optMap('data'), offset: (nowPage - 1) * pageSize };
}

/** Paging facts of one page; an empty list has no page at all (allPage 0). */
export function dataGrid(page: Pick<PageRequest, 'nowPage' | 'pageSize'>, allCount: number): DataGrid {
  return { nowPage: page.nowPage, allPage: Math.ceil(allCount / page.pageSize), allCount };
}
