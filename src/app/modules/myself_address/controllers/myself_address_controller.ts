import { action, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { idOf, intOf, mapsOf, textOf, type EntityId } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';

export const DELETE_QUESTION = '确定删除吗？';
export const DELETED_TEXT = '删除成功';
export const LOADING_TEXT = '加载中...';

/** What the long-press sheet answers: one of its actions, or nothing when it was closed. */
export type AddressAction = 'default' | 'delete' | undefined;

/** One address card. */
export interface AddressCard {
  key: string;
  record: JsonMap;
  pkAddressId: EntityId | null;
  name: string;
  mobile: string;
  isDefault: boolean;
  /** Province, city, county and street run together. */
  fullAddress: string;
}

export function addressCard(record: JsonMap, index: number): AddressCard {
  const pkAddressId = idOf(record, 'pkAddressId');
  return {
    key: `${pkAddressId ?? 'address'}-${index}`,
    record,
    pkAddressId,
    name: textOf(record, 'name'),
    mobile: textOf(record, 'mobile'),
    isDefault: intOf(record, 'isDefault', 0) === 1,
    fullAddress: ['province', 'city', 'region', 'address'].map((key) => textOf(record, key)).join(''),
  };
}

export interface MyselfAddressDeps extends Pick<AppServices, 'http' | 'navigation' | 'overlays'> {
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
  /** The long-press sheet; "设为默认" is offered only when `canSetDefault`. */
  chooseAction: (canSetDefault: boolean) => Promise<AddressAction>;
  /** Closes this page with a result, also while a message bar shows. */
  closePage: (result: JsonMap) => void;
}

/** The reader's delivery addresses; a tap hands the address back to the opener. */
export class MyselfAddressController implements Controller {
  cards: AddressCard[] = [];
  /** The card of the last long press; the sheet's actions act on it. */
  private pressed: AddressCard | null = null;
  /** Make-default and deletion, one at a time. */
  readonly saving: Submission;
  private loadTicket = 0;

  constructor(private readonly deps: MyselfAddressDeps) {
    this.saving = new Submission(deps.overlays);
    makeObservable<MyselfAddressController, 'apply'>(this, { cards: observable.ref, apply: action });
  }

  onReady(): void {
    void this.getData();
  }

  /**
   * Loads the list under "加载中..."; the indicator ends however the request ends. A failed
   * reload keeps the cards shown, and only the latest load's reply is taken.
   */
  async getData(): Promise<void> {
    const ticket = ++this.loadTicket;
    const { overlays, http } = this.deps;
    overlays.showLoading(LOADING_TEXT);
    try {
      const result = await http.request<JsonValue>('userAddress/list', {});
      if (ticket === this.loadTicket && result.ok) this.apply(mapsOf(result.data).map(addressCard));
    } finally {
      if (ticket === this.loadTicket) overlays.hideLoading();
    }
  }

  /** Opens the form (for this card, or a new address) and loads the list again when it closes. */
  async addOrEdit(card?: AddressCard): Promise<void> {
    if (card && card.pkAddressId !== null)
      await this.deps.navigation.open('/address-edit', { entityId: card.pkAddressId });
    else await this.deps.navigation.open('/address-edit');
    await this.getData();
  }

  /** Hands the tapped address back and closes the list. */
  checkedAddress(card: AddressCard): void {
    this.deps.closePage(card.record);
  }

  /** The long-press sheet; "设为默认" is offered unless the address is the default already. */
  async openActions(card: AddressCard): Promise<void> {
    this.pressed = card;
    const action = await this.deps.chooseAction(!card.isDefault);
    if (action === 'default' && !card.isDefault) await this.setDefault();
    else if (action === 'delete') await this.delItem();
  }

  async setDefault(): Promise<void> {
    const id = this.pressed?.pkAddressId ?? null;
    if (id === null) return;
    const saved = await this.saving.run(
      async () => (await this.deps.http.request('userAddress/saveOrUpdate', { pkAddressId: id, isDefault: 1 })).ok,
    );
    if (saved) await this.getData();
  }

  async delItem(): Promise<void> {
    const id = this.pressed?.pkAddressId ?? null;
    if (id === null) return;
    const deleted = await this.saving.run(
      async (run) => {
        if (!(await this.deps.confirm(DELETE_QUESTION))) return false;
        run.showLoading();
        const result = await this.deps.http.request('userAddress/saveOrUpdate', { pkAddressId: id, valid: 0 });
        run.hideLoading();
        if (result.ok) this.deps.overlays.success(DELETED_TEXT);
        return result.ok;
      },
      { loading: false },
    );
    if (deleted) await this.getData();
  }

  private apply(cards: AddressCard[]): void {
    this.cards = cards;
  }
}
