import type { JsonMap } from '@/app/request/envelope';
import type { RouteName } from '@/app/routes/route_args';
import { decodeRouteLink, type RouteLink, type RouteLinkArgs } from '@/app/routes/route_link';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { yy_mm_dd_format, yy_mm_dd_hh_mm_format } from '@/app/utils/date_format';
import type { Lifetime } from '@/app/utils/lifetime';
import type { PagedList } from '@/app/utils/paged_list';
import { intOf, textOf } from '@/app/utils/records';

export const MESSAGE_PAGE_SIZE = 10;
/** `category` of a system notice; anything else is a member's message. */
const NOTICE_CATEGORY = 1000;

export interface MessageItem {
  key: string;
  kind: 'notice' | 'member';
  name: string;
  description: string;
  /** "yyyy-MM-dd HH:mm" on a notice, "yyyy-MM-dd" on a member's message; "" without a readable date. */
  date: string;
  headUrl: string;
  nickName: string;
  picUrl: string;
  /** What a tap opens; null when the message has no usable link. */
  link: RouteLink | null;
  /** The message carried a link that names nothing the app can open. */
  brokenLink: boolean;
}

/** A card's content from a message record. */
export function messageItem(record: JsonMap, index: number, routes: ReadonlySet<string>): MessageItem {
  const notice = intOf(record, 'category', -1) === NOTICE_CATEGORY;
  const createTime = textOf(record, 'createTime') || null;
  const linkUrl = record.linkUrl;
  const link = decodeRouteLink(linkUrl, routes);
  return {
    key: `${textOf(record, 'pkMessageId') || 'row'}-${index}`,
    kind: notice ? 'notice' : 'member',
    name: textOf(record, 'name'),
    description: textOf(record, 'description'),
    date: notice ? yy_mm_dd_hh_mm_format(createTime) : yy_mm_dd_format(createTime),
    headUrl: textOf(record, 'headUrl'),
    nickName: textOf(record, 'nickName'),
    picUrl: textOf(record, 'picUrl'),
    link,
    brokenLink: link === null && typeof linkUrl === 'string' && linkUrl.trim() !== '',
  };
}

export interface MessageListDeps extends Pick<AppServices, 'http' | 'navigation' | 'log'> {
  life: Lifetime;
  /** Names of the route table; a link opens only one of them. */
  routes: ReadonlySet<string>;
}

/** The user's messages, paged by pull-up; a tap follows the message's link. */
export class MessageListController implements Controller {
  readonly list: PagedList<JsonMap, MessageItem>;

  constructor(private readonly deps: MessageListDeps) {
    this.list = deps.life.list<JsonMap, MessageItem>({
      pageSize: MESSAGE_PAGE_SIZE,
      // This path takes the page only, without a "data" key.
      fetchPage: (nowPage, pageSize) => deps.http.request('message/list', { nowPage, pageSize }),
      toItem: (row, index) => messageItem(row, index, deps.routes),
    });
  }

  onReady(): void {
    void this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  itemClick(item: MessageItem): void {
    if (!item.link) {
      if (item.brokenLink) this.deps.log('[message] a link that opens nothing');
      return;
    }
    const open = this.deps.navigation.open as (name: RouteName, args: RouteLinkArgs) => Promise<unknown>;
    void open.call(this.deps.navigation, item.link.name, item.link.args);
  }
}
