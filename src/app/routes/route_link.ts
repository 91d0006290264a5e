import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { asId, isMap, type EntityId } from '@/app/utils/records';

import type { RouteName } from './route_args';

/** What a link may pass: the entity id only, null when the link names none. */
export interface RouteLinkArgs {
  entityId: EntityId | null;
}

export interface RouteLink {
  name: RouteName;
  args: RouteLinkArgs;
}

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** A text key, absent when missing, null or empty. */
function textKey(record: JsonMap, key: string): string | null | undefined {
  const value = record[key];
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : null;
}

/** The parameters of a link: a JSON object as text (or, leniently, the object itself); null when malformed. */
function paramsOf(value: JsonValue): JsonMap | null {
  const decoded = typeof value === 'string' ? parseJson(value) : value;
  return isMap(decoded) ? decoded : null;
}

/**
 * Reads a link held as JSON text: {routeUrl | route, routeParam | param}. It opens only a
 * route of the table, with nothing but the parameters' `entityId`. Null for no link, text
 * that is not JSON of that shape, or a route the table does not hold.
 */
export function decodeRouteLink(linkUrl: JsonValue | undefined, routes: ReadonlySet<string>): RouteLink | null {
  if (typeof linkUrl !== 'string' || linkUrl.trim() === '') return null;
  const link = parseJson(linkUrl);
  if (!isMap(link)) return null;
  const routeUrl = textKey(link, 'routeUrl');
  const name = routeUrl === undefined ? textKey(link, 'route') : routeUrl;
  if (!name || !routes.has(name)) return null;
  const rawParams = link.routeParam ?? link.param;
  let params: JsonMap = {};
  if (rawParams !== undefined && rawParams !== null) {
    const decoded = paramsOf(rawParams);
    if (!decoded) return null;
    params = decoded;
  }
  return { name: name as RouteName, args: { entityId: asId(params.entityId) } };
}
