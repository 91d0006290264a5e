import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { intOf, isMap, textOf, type EntityId } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';
import type { Result } from '@/app/components/regiowheel/result';

export const PHONE_PATTERN = /^1[0-9][0-9]{9}$/;
export const SAVED_TEXT = '添加成功!';
export const DELETED_TEXT = '删除成功';
export const DELETE_QUESTION = '确定删除吗？';
export const NO_REGION_TEXT = '请选择地址';
/** The service's answer for an address that is not the reader's, or no longer there. */
const NOT_FOUND = 531;
/** The longest recipient and street the service keeps, in characters. */
export const NAME_MAX_LENGTH = 30;
export const STREET_MAX_LENGTH = 120;

export type FieldName = 'name' | 'mobile' | 'address';
export type FieldErrors = Partial<Record<FieldName, string>>;

/** Characters as the service counts them: an emoji is one. */
const lengthOf = (text: string) => [...text].length;

/** The messages under the three inputs, from their trimmed texts; empty when all pass. */
export function validateAddress(values: Record<FieldName, string>): FieldErrors {
  const errors: FieldErrors = {};
  const name = values.name.trim();
  const mobile = values.mobile.trim();
  const address = values.address.trim();
  if (name === '') errors.name = '收货人不能为空';
  else if (lengthOf(name) > NAME_MAX_LENGTH) errors.name = `收货人最多${NAME_MAX_LENGTH}个字`;
  if (mobile === '') errors.mobile = '手机号码不能为空';
  else if (!PHONE_PATTERN.test(mobile)) errors.mobile = '手机号格式错误';
  if (address === '') errors.address = '详细地址不能为空';
  else if (lengthOf(address) > STREET_MAX_LENGTH) errors.address = `详细地址最多${STREET_MAX_LENGTH}个字`;
  return errors;
}

/**
 * Where the form stands: "ready" to fill and save (a new address at once, an edited one once
 * its record arrived), "loading" its record, or without it: "failed" (the request may be
 * tried again) or "missing" (the service has no such address of the reader's).
 */
export type FormState = 'ready' | 'loading' | 'failed' | 'missing';

export interface AddressEditDeps extends Pick<AppServices, 'http' | 'overlays'> {
  args: RouteArgsOf<'/address-edit'> | null;
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
  /** The region picker in its sheet; undefined when it closed without a full pick. */
  pickRegion: () => Promise<Result | undefined>;
  /** Closes the form with "back", also while a message bar shows. */
  closePage: (result: 'back') => void;
}

/** Adds an address, or edits or deletes the one of `entityId`. */
export class AddressEditController implements Controller {
  readonly entityId: EntityId | null;
  name = '';
  mobile = '';
  province = '';
  city = '';
  region = '';
  address = '';
  isDefault: 0 | 1 = 0;
  errors: FieldErrors = {};
  state: FormState;
  /** Save and deletion, one at a time. */
  readonly saving: Submission;

  constructor(private readonly deps: AddressEditDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.state = this.entityId === null ? 'ready' : 'loading';
    this.saving = new Submission(deps.overlays);
    makeObservable<AddressEditController, 'fill' | 'setErrors' | 'setState'>(this, {
      name: observable,
      mobile: observable,
      province: observable,
      city: observable,
      region: observable,
      address: observable,
      isDefault: observable,
      errors: observable.ref,
      state: observable,
      regionText: computed,
      setField: action,
      setAddress: action,
      toggleDefault: action,
      fill: action,
      setErrors: action,
      setState: action,
    });
  }

  onReady(): void {
    if (this.entityId !== null) void this.getDetail();
  }

  get isEditing(): boolean {
    return this.entityId !== null;
  }

  /** The region row: the three names run together; "" until a region is chosen. */
  get regionText(): string {
    return this.province ? `${this.province}${this.city}${this.region}` : '';
  }

  setField(field: FieldName, text: string): void {
    this[field] = text;
  }

  setAddress(result: Result): void {
    this.province = result.provinceName;
    this.city = result.cityName;
    this.region = result.areaName;
  }

  toggleDefault(): void {
    this.isDefault = this.isDefault === 0 ? 1 : 0;
  }

  async openRegion(): Promise<void> {
    const result = await this.deps.pickRegion();
    if (result) this.setAddress(result);
  }

  /** The edited address, rebuilt from its id alone (as after a reload of the page). */
  async getDetail(): Promise<void> {
    if (this.entityId === null) return;
    this.setState('loading');
    const result = await this.deps.http.request<JsonValue>('userAddress/detail', { pkAddressId: this.entityId });
    if (result.ok && isMap(result.data)) {
      this.fill(result.data);
      this.setState('ready');
    } else {
      this.setState(result.ok || result.code === NOT_FOUND ? 'missing' : 'failed');
    }
  }

  /** Checks the inputs and the region, then saves the trimmed values; an address still without its record saves nothing. */
  submit(): Promise<void> {
    return this.saving
      .run(
        async (run) => {
          if (this.state !== 'ready') return;
          const errors = validateAddress({ name: this.name, mobile: this.mobile, address: this.address });
          this.setErrors(errors);
          if (Object.keys(errors).length > 0) return;
          if (!this.province) {
            this.deps.overlays.hint(NO_REGION_TEXT);
            return;
          }
          run.showLoading();
          const result = await this.deps.http.request('userAddress/saveOrUpdate', this.saveBody());
          run.hideLoading();
          if (!result.ok) return;
          this.deps.overlays.success(SAVED_TEXT);
          this.deps.closePage('back');
        },
        { loading: false },
      )
      .then(() => undefined);
  }

  deleteAddress(): Promise<void> {
    const id = this.entityId;
    if (id === null) return Promise.resolve();
    return this.saving
      .run(
        async (run) => {
          if (!(await this.deps.confirm(DELETE_QUESTION))) return;
          run.showLoading();
          const result = await this.deps.http.request('userAddress/saveOrUpdate', { pkAddressId: id, valid: 0 });
          run.hideLoading();
          if (!result.ok) return;
          this.deps.overlays.success(DELETED_TEXT);
          this.deps.closePage('back');
        },
        { loading: false },
      )
      .then(() => undefined);
  }

  /** The save body: the id (null for a new address), the trimmed texts, the region and the flag. */
  saveBody(): JsonMap {
    return {
      pkAddressId: this.entityId,
      name: this.name.trim(),
      mobile: this.mobile.trim(),
      province: this.province,
      city: this.city,
      region: this.region,
      address: this.address.trim(),
      isDefault: this.isDefault,
    };
  }

  private setState(state: FormState): void {
    this.state = state;
  }

  private setErrors(errors: FieldErrors): void {
    this.errors = errors;
  }

  /** A reply without a key leaves that field empty (never "null"). */
  private fill(record: JsonMap): void {
    this.name = textOf(record, 'name');
    this.mobile = textOf(record, 'mobile');
    this.province = textOf(record, 'province');
    this.city = textOf(record, 'city');
    this.region = textOf(record, 'region');
    this.address = textOf(record, 'address');
    this.isDefault = intOf(record, 'isDefault', 0) === 0 ? 0 : 1;
  }
}
