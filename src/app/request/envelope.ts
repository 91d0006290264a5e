/** Any value a JSON reply can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object: records and request bodies stay plain maps. */
export type JsonMap = { [key: string]: JsonValue };

/** Paging facts of a paged reply. */
export interface DataGrid {
  nowPage: number;
  allPage: number;
  allCount: number;
}

/** Every reply of the service. `rspCode` 200 means success. */
export interface ResponseEnvelope<T = JsonValue> {
  rspCode: number;
  rspDesc?: string;
  data?: T;
  dataGrid?: DataGrid;
}

/** The body of a paged list call; `nowPage` counts from 1. */
export interface PageRequest<F extends JsonMap = JsonMap> {
  nowPage: number;
  pageSize: number;
  data?: F;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A further page exists while `nowPage` < `allPage`; a missing or malformed grid has none. */
export function hasMorePages(grid: DataGrid | undefined): boolean {
  if (!grid || typeof grid !== 'object') return false;
  return isCount(grid.nowPage) && isCount(grid.allPage) && grid.nowPage < grid.allPage;
}

/** The paging facts of a reply, as lists use them. */
export interface PageInfo {
  /** The page the reply says it holds; 0 when it does not say. */
  page: number;
  hasMore: boolean;
  /** Items in all pages (`allCount`); 0 when the reply does not say. */
  total: number;
}

/** Paging facts from a reply's `dataGrid`; none when it carries no grid. */
export function pageInfoOf(grid: DataGrid | undefined): PageInfo | undefined {
  if (!grid || typeof grid !== 'object') return undefined;
  return {
    page: isCount(grid.nowPage) ? grid.nowPage : 0,
    hasMore: hasMorePages(grid),
    total: isCount(grid.allCount) && grid.allCount > 0 ? Math.floor(grid.allCount) : 0,
  };
}

/** One page of rows as the lists use it. */
export interface Page<T> {
  rows: T[];
  /** The page the reply says it holds; 0 when it carries no paging facts. */
  page: number;
  hasMore: boolean;
  /** Items in all pages (`allCount`); 0 when the reply does not say. */
  total: number;
}

/** Turns a paged reply into a page; `data` that is not a list gives no rows. */
export function toPage<T>(env: ResponseEnvelope<T[]>): Page<T> {
  const grid = env.dataGrid;
  return {
    rows: Array.isArray(env.data) ? env.data : [],
    page: grid && isCount(grid.nowPage) ? grid.nowPage : 0,
    hasMore: hasMorePages(grid),
    total: grid && isCount(grid.allCount) && grid.allCount > 0 ? Math.floor(grid.allCount) : 0,
  };
}
