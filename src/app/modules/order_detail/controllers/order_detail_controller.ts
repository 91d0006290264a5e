import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { priceText } from '@/app/utils/money';
import { OrderStatus, orderLines, payName, type OrderLine } from '@/app/utils/order_records';
import { idOf, intOf, isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

export const WAITING_TEXT = '包裹正在等待揽收，请耐心等候。';
export const RECEIVE_QUESTION = '确认收货吗？';
export const RECEIVED_TEXT = '收货成功!';

export interface EventLine {
  first: string;
  second: string;
}

export const WAITING_LINE: EventLine = { first: WAITING_TEXT, second: '' };

/**
 * The delivery card's first mark from a tracking reply: the newest event with its time as
 * sent; else the carrier with the waybill number; else what it showed before.
 */
export function latestEvent(tracking: JsonMap, previous: EventLine): EventLine {
  const newest = mapsOf(tracking.subList)[0];
  if (newest) return { first: textOf(newest, 'description'), second: textOf(newest, 'logisticsTime') };
  const carrier = textOf(tracking, 'name');
  if (carrier) return { first: carrier, second: `订单编号:${textOf(tracking, 'logisticsNum')}` };
  return previous;
}

export interface OrderDetailDeps extends Pick<AppServices, 'http' | 'navigation' | 'overlays'> {
  args: RouteArgsOf<'/order-detail'> | null;
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
}

/** One order: delivery, goods, order facts, and by its state the tracking and receipt buttons. */
export class OrderDetailController implements Controller {
  readonly entityId: EntityId | null;
  order: JsonMap = {};
  tracking: JsonMap = {};
  latest: EventLine = WAITING_LINE;
  /** The receipt confirmation, one at a time. */
  readonly receiving: Submission;
  private detailTicket = 0;

  constructor(private readonly deps: OrderDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.receiving = new Submission(deps.overlays);
    makeObservable<OrderDetailController, 'applyOrder' | 'applyTracking'>(this, {
      order: observable.ref,
      tracking: observable.ref,
      latest: observable.ref,
      loaded: computed,
      status: computed,
      showBar: computed,
      canReceive: computed,
      lines: computed,
      applyOrder: action,
      applyTracking: action,
    });
  }

  onReady(): void {
    void this.getDetail();
    void this.getLogistic();
  }

  /** The sections show once the order has its record id. */
  get loaded(): boolean {
    return idOf(this.order, 'id') !== null;
  }

  /** A missing state counts as 0. */
  get status(): number {
    return intOf(this.order, 'status', 0);
  }

  /** Tracking is offered past payment. */
  get showBar(): boolean {
    return this.status > OrderStatus.paid;
  }

  get canReceive(): boolean {
    return this.status === OrderStatus.shipped;
  }

  get lines(): OrderLine[] {
    return orderLines(this.order.item);
  }

  get recipient(): { name: string; mobile: string; address: string } {
    const o = this.order;
    return {
      name: textOf(o, 'contactName'),
      mobile: textOf(o, 'contactNum'),
      address: [textOf(o, 'province'), textOf(o, 'city'), textOf(o, 'region'), textOf(o, 'contactAddress')].join(' '),
    };
  }

  get total(): string {
    return priceText(this.order.preTotalPrice);
  }

  /** The order card's rows: number, times as the service sends them, payment name. */
  get facts(): { label: string; value: string }[] {
    return [
      { label: '订单编号', value: textOf(this.order, 'orderNum') },
      { label: '创建时间', value: textOf(this.order, 'createTime') },
      { label: '付款时间', value: textOf(this.order, 'submitTime') },
      { label: '付款方式', value: payName(this.order) },
    ];
  }

  async getDetail(): Promise<void> {
    if (this.entityId === null) return;
    const ticket = ++this.detailTicket;
    const result = await this.deps.http.request<JsonValue>('order/detail', { pkOrderId: this.entityId });
    // Only the latest load counts: a slow first reply never overwrites the state after a receipt.
    if (ticket !== this.detailTicket || !result.ok || !isMap(result.data)) return;
    this.applyOrder(result.data);
  }

  async getLogistic(): Promise<void> {
    if (this.entityId === null) return;
    const result = await this.deps.http.request<JsonValue>('logistics/list', { entityId: this.entityId });
    if (!result.ok) return;
    this.applyTracking(isMap(result.data) ? result.data : {});
  }

  openLogistics(): void {
    const pkOrderId = idOf(this.order, 'pkOrderId') ?? this.entityId;
    if (pkOrderId === null) return;
    const items = this.order.item;
    void this.deps.navigation.open('/logistic-detail', {
      entityId: pkOrderId,
      goodsData: Array.isArray(items) ? items : [],
    });
  }

  /** Asks, then confirms the receipt; on success says so and loads the order again. */
  receive(): Promise<void> {
    return this.receiving
      .run(
        async (run) => {
          if (!(await this.deps.confirm(RECEIVE_QUESTION))) return;
          run.showLoading();
          const result = await this.deps.http.request('order/updateOrder', {
            pkOrderId: this.entityId,
            status: OrderStatus.received,
          });
          run.hideLoading();
          if (!result.ok) return;
          this.deps.overlays.success(RECEIVED_TEXT);
          await this.getDetail();
        },
        { loading: false },
      )
      .then(() => undefined);
  }

  private applyOrder(order: JsonMap): void {
    this.order = order;
  }

  private applyTracking(tracking: JsonMap): void {
    this.tracking = tracking;
    this.latest = latestEvent(tracking, this.latest);
  }
}
