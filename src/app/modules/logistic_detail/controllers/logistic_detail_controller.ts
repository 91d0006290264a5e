import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { yy_mm_dd_hh_mm_format } from '@/app/utils/date_format';
import { orderLines, type OrderLine } from '@/app/utils/order_records';
import { isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';

export const WAITING_TEXT = '包裹正在等待揽收，请耐心等候。';

export interface TrackingEvent {
  key: string;
  description: string;
  /** "yyyy-MM-dd HH:mm"; "" when the time cannot be read. */
  time: string;
  newest: boolean;
}

/** The events of a tracking reply, newest first as sent; none without `subList`. */
export function trackingEvents(tracking: JsonMap): TrackingEvent[] {
  return mapsOf(tracking.subList).map((event, index) => ({
    key: `event-${index}`,
    description: textOf(event, 'description'),
    time: yy_mm_dd_hh_mm_format(textOf(event, 'logisticsTime') || null),
    newest: index === 0,
  }));
}

export interface LogisticDetailDeps extends Pick<AppServices, 'http'> {
  args: RouteArgsOf<'/logistic-detail'> | null;
}

/**
 * A parcel's tracking: the order's first goods line, the carrier and the events. Opened from
 * its address (a reload) it has no goods handed over and reads them from the order.
 */
export class LogisticDetailController implements Controller {
  readonly entityId: EntityId | null;
  /** The order's lines, as handed over or read from the order; an odd list gives none. */
  goods: OrderLine[];
  tracking: JsonMap = {};
  /** A tracking reply with code 200 has arrived. */
  loaded = false;

  constructor(private readonly deps: LogisticDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.goods = orderLines(deps.args?.goodsData);
    makeObservable<LogisticDetailController, 'apply'>(this, {
      goods: observable.ref,
      firstGoods: computed,
      tracking: observable.ref,
      loaded: observable,
      events: computed,
      carrierLine: computed,
      apply: action,
    });
  }

  onReady(): void {
    void this.getLogistic();
    if (this.deps.args?.goodsData === undefined) void this.getGoods();
  }

  /** The goods card's line; null draws an empty card. */
  get firstGoods(): (OrderLine & { countText: string }) | null {
    const first = this.goods[0];
    return first ? { ...first, countText: `共${first.buyCount}件商品` } : null;
  }

  /** Carrier, two blanks and the waybill; "" before the reply or without a carrier (the row is then left out). */
  get carrierLine(): string {
    const name = textOf(this.tracking, 'name');
    const number = textOf(this.tracking, 'logisticsNum');
    return name || number ? `${name}  ${number}` : '';
  }

  get events(): TrackingEvent[] {
    return trackingEvents(this.tracking);
  }

  /** The goods of the order, for a page opened without them. */
  async getGoods(): Promise<void> {
    if (this.entityId === null) return;
    const result = await this.deps.http.request<JsonValue>('order/detail', { pkOrderId: this.entityId });
    if (result.ok && isMap(result.data)) {
      const goods = orderLines(result.data.item);
      runInAction(() => (this.goods = goods));
    }
  }

  async getLogistic(): Promise<void> {
    if (this.entityId === null) return;
    const result = await this.deps.http.request<JsonValue>('logistics/list', { entityId: this.entityId });
    if (result.ok) this.apply(isMap(result.data) ? result.data : {});
  }

  private apply(tracking: JsonMap): void {
    this.tracking = tracking;
    this.loaded = true;
  }
}
