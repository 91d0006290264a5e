import type { Database } from 'better-sqlite3';

import type { DataGrid, JsonMap } from './envelope';
import { dataGrid, type PageRequest } from './paging';

/** A record's stored JSON map. */
export function parseDoc(doc: string): JsonMap {
  return JSON.parse(doc) as JsonMap;
}

/** The map without the given keys (list rows leave out long bodies). */
export function without(map: JsonMap, ...keys: string[]): JsonMap {
  const copy: JsonMap = { ...map };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * One page of a query. Every SQL fragment comes from handler code; values from the request
 * are bound through `params` only.
 */
export interface PageQuery {
  columns: string;
  from: string;
  where: string[];
  orderBy: string;
  params: Record<string, unknown>;
  /** The number of matching rows when it is kept elsewhere; counted from the rows when absent. */
  total?: number;
}

export function queryPage<Row>(db: Database, query: PageQuery, page: PageRequest): { rows: Row[]; grid: DataGrid } {
  const where = query.where.length > 0 ? `WHERE ${query.where.join(' AND ')}` : '';
  const total =
    query.total !== undefined
      ? { n: query.total }
      : (db.prepare(`SELECT COUNT(*) AS n FROM ${query.from} ${where}`).get(query.params) as { n: number });
  const rows = db
    .prepare(
      `SELECT ${query.columns} FROM ${query.from} ${where} ORDER BY ${query.orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...query.params, limit: page.pageSize, offset: page.offset }) as Row[];
  return { rows, grid: dataGrid(page, total.n) };
}

/** The WHERE conditions of a list query, built from filters that may be absent. */
export class Conditions {
  readonly where: string[] = [];

  constructor(readonly params: Record<string, unknown> = {}) {}

  /** Adds `column = @name` with the value bound, when the request gave one. */
  equals(column: string, name: string, value: unknown): this {
    if (value !== undefined) {
      this.where.push(`${column} = @${name}`);
      this.params[name] = value;
    }
    return this;
  }

  /** Adds a condition that holds for no row. */
  none(): this {
    this.where.push('0');
    return this;
  }
}

/** A stable shuffle for "rand" requests: the same seed always gives the same order. */
export function shuffledOrder(idExpr: string): string {
  // Two rounds of multiply-and-wrap scramble neighbouring ids; the seed shifts the result.
  return `((((${idExpr} + @salt) % 1000003) * 427799 % 1000003) * 740021 % 1000033), ${idExpr}`;
}
