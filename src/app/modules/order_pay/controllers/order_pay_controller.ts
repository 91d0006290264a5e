import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { MessageBarIcon } from '@/app/overlay/message_bar';
import { isPaidFlag, type Payment, type PaymentOutcome } from '@/app/platform/payment';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { fenOf, priceText, totalText } from '@/app/utils/money';
import { OrderStatus } from '@/app/utils/order_records';
import { idOf, intOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

/** How checkout names what it sends as `payFrom`. */
export const PaymentMethod = { wechat: 30, alipay: 40 } as const;
export type PaymentMethodCode = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/**
 * The names shown for the codes; methodName looks the chosen one up here.
 */
export const PAYMENT_METHODS: readonly { code: PaymentMethodCode; name: string }[] = [
  { code: PaymentMethod.wechat, name: '微信支付' },
  { code: PaymentMethod.alipay, name: '支付宝' },
];

export const COUPON_LENGTH = 6;

export const PAY_TEXTS = {
  noAddress: '请选择地址',
  noProduct: '商品信息有误，请返回重新选择',
  noPreview: '订单信息加载失败，请稍后重试',
  paid: '支付成功!',
  cancelled: '支付取消!',
  failed: '支付失败',
  pending: '支付结果确认中，请稍后在我的订单中查看',
  unconfirmed: '暂未收到支付结果，订单尚未支付，请在我的订单中查看',
  notOpened: '调起微信失败',
  noWechat: '未检测到微信客户端，请先安装微信客户端',
  noAlipay: '未检测到支付宝客户端，请先安装支付宝客户端',
} as const;

/** What an address must have to be ordered to: a name, a phone and a street. */
const ADDRESS_KEYS = ['name', 'mobile', 'address'] as const;

/** The address card: loading, a chosen address, or none to choose from. */
export type AddressState = 'loading' | 'present' | 'none';

export interface OrderLineView {
  key: string;
  picture: string;
  name: string;
  description: string;
  price: string;
  /** "库存 " and what is left, for stocked products. */
  stockText: string;
  /** The stepper's bound: the stock shown, never more. */
  maxCount: number;
}

/** What the coupon sheet shows, taken when it opens; its field reports every change. */
export interface CouponSheetValues {
  method: PaymentMethodCode;
  methodName: string;
  totalText: string;
  code: string;
  onChangeCode(text: string): void;
}

/** The sheet's own buttons: "再想想" and "立即支付"; closed another way it answers nothing. */
export type CouponAnswer = 'later' | 'pay';

export interface OrderPayDeps extends Pick<AppServices, 'http' | 'navigation' | 'overlays'> {
  life: Lifetime;
  args: RouteArgsOf<'/order-pay'> | null;
  payment: Payment;
  /** The message bar titled "支付提示". */
  payNotice(text: string, icon: MessageBarIcon): void;
  couponSheet(values: CouponSheetValues): Promise<CouponAnswer | undefined>;
  /** Waits before each ask whether a payment the provider reported has reached the service. */
  paidChecksMs?: readonly number[];
}

/** After the provider's success: asks at once, then over about six seconds, before saying the order is still unpaid. */
export const PAID_CHECKS_MS: readonly number[] = [0, 600, 1000, 1400, 1800, 2200];

/**
 * An order that has been shipped or received is past its payment, so those states prove it as
 * well.
 */
const PAID_STATES = new Set<number>([OrderStatus.paid, OrderStatus.shipped, OrderStatus.received]);

/** Checkout: the address, the line, the payment method and coupon, the order and its payment. */
export class OrderPayController implements Controller {
  readonly entityId: EntityId | null;
  readonly category: number | null;
  address: JsonMap | null = null;
  addressState: AddressState = 'loading';
  preview: JsonMap | null = null;
  total = 0;
  payMethod: PaymentMethodCode = PaymentMethod.wechat;
  quantity = 1;
  couponCode = '';
  /** One order, and its payment, at a time. */
  readonly sending: Submission;

  constructor(private readonly deps: OrderPayDeps) {
    this.entityId = deps.args?.entityId ?? null;
    // A category that is not a number becomes null, which stops both the preview and the order
    // instead of sending a wrong value.
    this.category = typeof deps.args?.category === 'number' ? deps.args.category : null;
    this.sending = new Submission(deps.overlays);
    // The two service records are kept by reference: MobX reacts when one is replaced, not when a
    // field inside it changes, so always assign a new record. Getters not listed here still update
    // their observers, since they read observable fields.
    makeObservable(this, {
      address: observable.ref,
      addressState: observable,
      preview: observable.ref,
      total: observable,
      payMethod: observable,
      quantity: observable,
      couponCode: observable,
      lines: computed,
      totalText: computed,
      addressLine: computed,
      setPayMethod: action,
      setQuantity: action,
      setCouponCode: action,
    });
  }

  /**
   * Neither request waits for the other, so a slow address list does not hold up the price.
   */
  onReady(): void {
    void this.getAddress();
    void this.getDetail();
  }

  // ---- what the view draws

  get showCoupon(): boolean {
    return this.category === ContentCategory.membership;
  }

  get showStepper(): boolean {
    return this.category === ContentCategory.stockedProduct;
  }

  get isBook(): boolean {
    return this.category === ContentCategory.book;
  }

  get addressName(): string {
    return textOf(this.address, 'name');
  }

  get addressMobile(): string {
    return textOf(this.address, 'mobile');
  }

  get addressLine(): string {
    return ['province', 'city', 'region', 'address'].map((key) => textOf(this.address, key)).join(' ');
  }

  get lines(): OrderLineView[] {
    return mapsOf(this.preview?.payData).map((line, index) => {
      const storeCount = intOf(line, 'storeCount', 0);
      // With 6 in store and 3 out, 3 are left and the stepper stops at 3. With 20 and 20 the text
      // says 0, but maxCount is held at 1 so that the quantity has a valid range.
      const left = storeCount - intOf(line, 'outCount', 0);
      // The index is part of the key so that two lines of the same product, or two without an id,
      // stay distinct.
      return {
        key: `${textOf(line, 'pkProductId') || 'line'}-${index}`,
        picture: resized(textOf(line, 'picUrl'), 300),
        name: textOf(line, 'name'),
        description: textOf(line, 'description'),
        price: priceText(line.salePrice),
        stockText: `库存 ${left}`,
        maxCount: Math.max(1, Math.min(storeCount, left)),
      };
    });
  }

  /** An address to order to: chosen, with a name, a phone and a street that are not blank. */
  get canShipTo(): boolean {
    const address = this.address;
    return this.addressState === 'present' && ADDRESS_KEYS.every((key) => textOf(address, key).trim() !== '');
  }

  /** The preview's line names the product it sells. */
  get hasProduct(): boolean {
    return idOf(mapsOf(this.preview?.payData)[0], 'pkProductId') !== null;
  }

  get totalText(): string {
    return totalText(this.total);
  }

  get methodName(): string {
    return PAYMENT_METHODS.find((method) => method.code === this.payMethod)?.name ?? '';
  }

  // ---- loading

  async getAddress(): Promise<void> {
    const result = await this.deps.http.request('userAddress/list', {});
    if (this.deps.life.closed) return;
    runInAction(() => {
      // A hand-off from the address list while this ran wins.
      if (this.addressState === 'present' && this.address) return;
      // A failed request and an empty list both give null, so the card leaves 'loading' either
      // way.
      const first = result.ok ? (mapsOf(result.data)[0] ?? null) : null;
      this.address = first;
      this.addressState = first ? 'present' : 'none';
    });
  }

  async getDetail(): Promise<void> {
    // Without a product or category there is nothing to price; payment() tells the reader so when
    // tapped.
    if (this.entityId === null || this.category === null) return;
    const result = await this.deps.http.request('order/prePayOrderInfo', {
      category: this.category,
      payData: [{ pkEntityId: this.entityId, buyCount: this.quantity }],
    });
    // A failed reply leaves the earlier preview and total standing; if there was none, preview
    // stays null and payment() refuses to order.
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const preview = result.data;
    runInAction(() => {
      this.preview = preview;
      // The total of the service is used until the stepper moves; setQuantity then works it out
      // from the unit price. An unreadable total counts as 0.
      this.total = fenOf(preview.totalPrice) ?? 0;
    });
  }

  // ---- actions

  /** Opens the address list; a tapped address comes back and is taken, going back keeps the old one. */
  async addressClick(): Promise<void> {
    const record = await this.deps.navigation.open('/myself-address');
    // Going back yields no record, and this test is what keeps the old address then.
    if (this.deps.life.closed || !isMap(record ?? undefined)) return;
    runInAction(() => {
      // Address and state change in one action, so observers do not see a new address with an old
      // state.
      this.address = record as JsonMap;
      this.addressState = 'present';
    });
  }

  setPayMethod(code: PaymentMethodCode): void {
    this.payMethod = code;
  }

  /** The stepper's count, kept between 1 and the stock shown; the total follows at once. */
  setQuantity(count: number): void {
    const line = this.lines[0];
    // Before the preview has loaded there is no line, so the count can only be 1.
    const max = line?.maxCount ?? 1;
    // A count that is not finite becomes 1, fractions are dropped, and the result is raised to 1
    // and then capped: with a bound of 3, 2.7 gives 2, 9 gives 3 and 0 gives 1.
    const next = Math.min(max, Math.max(1, Math.trunc(Number.isFinite(count) ? count : 1)));
    this.quantity = next;
    // The raw price is read again because the line holds only its formatted text; 58800 fen times
    // 2 gives 117600.
    const price = fenOf(mapsOf(this.preview?.payData)[0]?.salePrice) ?? 0;
    this.total = price * next;
  }

  setCouponCode(text: string): void {
    // Cuts here as well as in the sheet's field, so the limit holds for other callers too.
    this.couponCode = text.slice(0, COUPON_LENGTH);
  }

  /** The coupon sheet: "再想想" clears the code, "立即支付" pays; closing it otherwise keeps what was typed. */
  async openCoupon(): Promise<void> {
    const answer = await this.deps.couponSheet({
      method: this.payMethod,
      methodName: this.methodName,
      totalText: this.totalText,
      code: this.couponCode,
      // Writes straight into the controller, so the code is already in place when 'pay' is
      // answered and the order is built.
      onChangeCode: (text) => this.setCouponCode(text),
    });
    if (this.deps.life.closed) return;
    if (answer === 'later') this.setCouponCode('');
    else if (answer === 'pay') await this.payment();
  }

  /**
   * Sends ids and counts but no price, so the amount is left to the service. An empty coupon code
   * spreads false, which adds no key.
   */
  private orderBody(): JsonMap {
    const address = this.address;
    return {
      payFrom: this.payMethod,
      category: this.category,
      province: textOf(address, 'province'),
      city: textOf(address, 'city'),
      region: textOf(address, 'region'),
      contactName: textOf(address, 'name'),
      contactNum: textOf(address, 'mobile'),
      contactAddress: textOf(address, 'address'),
      payData: [{ pkEntityId: this.entityId, buyCount: this.quantity }],
      ...(this.couponCode !== '' && { couponCode: this.couponCode }),
    };
  }

  /** "立即支付": the order, then its payment; taps are ignored until both have ended. */
  payment(): Promise<void> {
    return this.sending
      .run(
        async (run) => {
          if (!this.canShipTo) {
            this.deps.overlays.hint(PAY_TEXTS.noAddress);
            return;
          }
          if (this.entityId === null || this.category === null) {
            this.deps.overlays.hint(PAY_TEXTS.noProduct);
            return;
          }
          // Nothing is ordered before the reader has seen what it costs; the preview is asked for again.
          if (!this.preview) {
            this.deps.overlays.hint(PAY_TEXTS.noPreview);
            void this.getDetail();
            return;
          }
          if (!this.hasProduct) {
            this.deps.overlays.hint(PAY_TEXTS.noProduct);
            return;
          }
          const method = this.payMethod;
          const amountFen = this.total;
          const productName = this.lines[0]?.name ?? '';
          run.showLoading('');
          const result = await this.deps.http.request('order/saveProductOrder', this.orderBody());
          run.hideLoading();
          if (this.deps.life.closed || !result.ok) return;
          const data = isMap(result.data) ? result.data : {};
          if (isPaidFlag(data)) {
            this.paidEnd();
            return;
          }
          const outcome =
            method === PaymentMethod.wechat
              ? await this.deps.payment.wechat(data, { amountFen, productName })
              : await this.deps.payment.alipay(data);
          if (this.deps.life.closed) return;
          await this.settle(outcome, method, data);
        },
        { loading: false },
      )
      .then(() => undefined);
  }

  private async settle(outcome: PaymentOutcome, method: PaymentMethodCode, data: JsonMap): Promise<void> {
    const { overlays, payNotice } = this.deps;
    switch (outcome.kind) {
      case 'paid':
        await this.confirmPaid(data);
        return;
      case 'cancelled':
        payNotice(PAY_TEXTS.cancelled, 'info');
        return;
      case 'notInstalled':
        overlays.hint(method === PaymentMethod.wechat ? PAY_TEXTS.noWechat : PAY_TEXTS.noAlipay);
        return;
      case 'notOpened':
        overlays.toast(PAY_TEXTS.notOpened);
        return;
      case 'failed':
        payNotice(PAY_TEXTS.failed, 'info');
        return;
      case 'pending':
        if (await this.serviceSaysPaid(data)) this.paidEnd();
        else if (!this.deps.life.closed) payNotice(PAY_TEXTS.pending, 'info');
        return;
    }
  }

  /** The service's word on an order whose payment result the app could not read. */
  private async serviceSaysPaid(data: JsonMap): Promise<boolean> {
    // Without a usable id no request is made, and the reader is told that the result is still
    // being confirmed.
    const orderId = data.pkOrderId;
    if (typeof orderId !== 'number' && typeof orderId !== 'string') return false;
    const result = await this.deps.http.request('order/detail', { pkOrderId: orderId });
    // A failed request counts as not known to be paid, so it ends in the pending message and not
    // in a failure.
    return result.ok && isMap(result.data) && PAID_STATES.has(intOf(result.data, 'status', 0));
  }

  /**
   * The provider said paid: "支付成功!" only once the service says so too; still unpaid after
   * the checks, the reader is told plainly and taken to the orders, where its state shows.
   */
  private async confirmPaid(data: JsonMap): Promise<void> {
    for (const delay of this.deps.paidChecksMs ?? PAID_CHECKS_MS) {
      if (delay > 0 && !(await this.deps.life.wait(delay))) return;
      if (await this.serviceSaysPaid(data)) {
        this.paidEnd();
        return;
      }
      if (this.deps.life.closed) return;
    }
    this.deps.payNotice(PAY_TEXTS.unconfirmed, 'info');
    this.deps.navigation.replace('/myself-order');
  }

  /**
   * The notice is shown first, then checkout is replaced, so going back does not reopen it.
   */
  private paidEnd(): void {
    if (this.deps.life.closed) return;
    this.deps.payNotice(PAY_TEXTS.paid, 'verified');
    this.deps.navigation.replace('/myself-order');
  }
}
