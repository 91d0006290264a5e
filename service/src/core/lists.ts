import { engagementColumns, engagementKeys, type EngagementRow } from './entities';
import { paged, type JsonMap } from './envelope';
import { readPageRequest } from './paging';
import type { Params } from './params';
import { Conditions, parseDoc, queryPage, without } from './records';
import { defineHandler, type Handler, type HandlerContext } from './routes';

/**
 * One paged list path. The request is `{nowPage, pageSize, data}`; `data` holds the
 * filters. Every query binds @viewer (the user's id, 0 for a guest) and @salt (the seed,
 * for `shuffledOrder`). All SQL comes from the spec; request values are bound only.
 */
export interface ListSpec<Row> {
  /** Service path, "resource/list". */
  path: string;
  /** Default "none"; "optional" lets a token mark the user's own likes. */
  auth?: Handler['auth'];
  /** Table with its alias, and any joins: "article a". */
  from: string;
  /** Select list: "a.doc, a.scan_count". */
  columns: string;
  /** Adds like and comment counts of the rows (category and id column), after the mapped row's keys. */
  engagement?: { category: number; id: string };
  /** Conditions from the filters; absent filters add none. */
  where?: (filters: Params, conditions: Conditions, ctx: HandlerContext) => void;
  /** ORDER BY, fixed or chosen by the filters; end it with the id so pages never overlap. */
  orderBy: string | ((filters: Params) => string);
  /** One reply row from one selected row. */
  row: (row: Row) => JsonMap;
  /** The number of rows for these filters when a table keeps it (so no request counts the rows); null counts them. */
  total?: (filters: Params, ctx: HandlerContext) => number | null;
}

/** The list handler of a spec: read the page, filter, count, select the page, answer rows and dataGrid. */
export function defineList<Row>(spec: ListSpec<Row>): Handler {
  const columns = spec.engagement
    ? `${spec.columns}, ${engagementColumns(spec.engagement.category, spec.engagement.id)}`
    : spec.columns;
  const toReply = spec.engagement
    ? (row: Row) => ({ ...spec.row(row), ...engagementKeys(row as Row & EngagementRow) })
    : spec.row;
  return defineHandler({
    path: spec.path,
    auth: spec.auth ?? 'none',
    handle(body, ctx) {
      const page = readPageRequest(body);
      const conditions = new Conditions({ viewer: ctx.user?.pk_user_id ?? 0, salt: ctx.settings.seed });
      spec.where?.(page.filters, conditions, ctx);
      const orderBy = typeof spec.orderBy === 'function' ? spec.orderBy(page.filters) : spec.orderBy;
      const { rows, grid } = queryPage<Row>(
        ctx.db,
        {
          columns,
          from: spec.from,
          where: conditions.where,
          orderBy,
          params: conditions.params,
          total: spec.total?.(page.filters, ctx) ?? undefined,
        },
        page,
      );
      return paged(rows.map(toReply), grid);
    },
  });
}

/** A row's stored record as it is, or without some long keys (list rows leave out bodies). */
export function docRow(...leaveOut: string[]): (row: { doc: string }) => JsonMap {
  return (row) => without(parseDoc(row.doc), ...leaveOut);
}
