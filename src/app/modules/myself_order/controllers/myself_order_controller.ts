import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { priceText } from '@/app/utils/money';
import { orderLines, orderStatusText, type OrderLine } from '@/app/utils/order_records';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { idOf, intOf, type EntityId } from '@/app/utils/records';

export const ORDER_PAGE_SIZE = 10;

/** One order card of the list. */
export interface OrderCard {
  key: string;
  pkOrderId: EntityId | null;
  statusText: string;
  lines: OrderLine[];
  /** "共3件 实付款：" */
  summary: string;
  /** "¥199.00" */
  paid: string;
}

export function orderCard(record: JsonMap, index: number): OrderCard {
  const pkOrderId = idOf(record, 'pkOrderId');
  return {
    key: `${pkOrderId ?? 'order'}-${index}`,
    pkOrderId,
    statusText: orderStatusText(record),
    lines: orderLines(record.item),
    summary: `共${intOf(record, 'totalBuyCount', 0)}件 实付款：`,
    paid: priceText(record.preTotalPrice),
  };
}

export interface MyselfOrderDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
}

/** The reader's orders, paged by pull-up; the list starts again from page 1 after a detail closes. */
export class MyselfOrderController implements Controller {
  readonly list: PagedList<JsonMap, OrderCard>;

  constructor(private readonly deps: MyselfOrderDeps) {
    this.list = deps.life.list<JsonMap, OrderCard>({
      pageSize: ORDER_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => deps.http.request('order/list', pageBody(nowPage, pageSize)),
      toItem: orderCard,
    });
  }

  onReady(): void {
    void this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /**
   * Opens the order and, when it closes, loads page 1 again (its state may have changed).
   * The rows shown stay until the new page arrives; a page still on its way is dropped.
   */
  async goDetail(card: OrderCard): Promise<void> {
    if (card.pkOrderId === null) return;
    await this.deps.navigation.open('/order-detail', { entityId: card.pkOrderId });
    await this.list.refresh({ restart: true });
  }
}
