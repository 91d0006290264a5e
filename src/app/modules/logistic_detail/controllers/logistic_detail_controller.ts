import { action, computed, makeObservable, observable } from 'mobx';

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

/** A parcel's tracking: the order's first goods line, the carrier and the events. */
export class LogisticDetailController implements Controller {
  readonly entityId: EntityId | null;
  /** The order's lines, as handed over; an absent or odd list gives none. */
  readonly goods: OrderLine[];
  tracking: JsonMap = {};
  /** A tracking reply with code 200 has arrived. */
  loaded = false;

  constructor(private readonly deps: LogisticDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.goods = orderLines(deps.args?.goodsData);
    makeObservable<LogisticDetailController, 'apply'>(this, {
      tracking: observable.ref,
      loaded: observable,
      events: computed,
      carrierLine: computed,
      apply: action,
    });
  }

  onReady(): void {
    void this.getLogistic();
  }

  /** The goods card's line; null draws an empty card. */
  get firstGoods(): (OrderLine & { countText: string }) | null {
    const first = this.goods[0];
    return first ? { ...first, countText: `共${first.buyCount}件商品` } : null;
  }

  /** Carrier, two blanks and the waybill; "" before the reply or without a carrier. */
  get carrierLine(): string {
    const name = textOf(this.tracking, 'name');
    const number = textOf(this.tracking, 'logisticsNum');
    return name || number ? `${name}  ${number}` : '';
  }

  get events(): TrackingEvent[] {
    return trackingEvents(this.tracking);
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
