import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import { Submission } from '@/app/utils/submission';

export type AccountPath = '/setting-password' | '/logoff' | '';

export interface AccountRow {
  name: '手机绑定' | '微信绑定' | '设置密码' | '注销账号';
  path: AccountPath;
  arguments: { type?: number };
  /** Null: a row without a bound state; true bound, false not bound. */
  bind: boolean | null;
}

export const WECHAT_ROW = '微信绑定';
export const BIND_SUCCESS_TEXT = '绑定成功!';

function initialRows(): AccountRow[] {
  return [
    { name: '手机绑定', path: '/setting-password', arguments: { type: 103 }, bind: false },
    { name: '微信绑定', path: '', arguments: {}, bind: false },
    { name: '设置密码', path: '/setting-password', arguments: { type: 101 }, bind: null },
    { name: '注销账号', path: '/logoff', arguments: {}, bind: null },
  ];
}

/** Bound unless the record says 0; a missing key counts as bound. */
function isBound(record: JsonMap, key: string): boolean {
  const value = record[key];
  return !(value === 0 || value === '0');
}

/** What the right side of a row shows. */
export function rowState(row: AccountRow): string | undefined {
  if (row.bind === null) return undefined;
  return row.bind ? '已绑定' : '未绑定';
}

export interface SettingAccountDeps extends Pick<AppServices, 'http' | 'navigation' | 'session' | 'overlays'> {
  /** The WeChat authorisation sequence; the code, or null once the user has been told why not. */
  authorizeWechat: () => Promise<string | null>;
}

/** Account security: the bound states of phone and WeChat, and the WeChat binding. */
export class SettingAccountController implements Controller {
  rows: AccountRow[] = initialRows();
  private readonly submission = new Submission();

  constructor(private readonly deps: SettingAccountDeps) {
    makeObservable(this, { rows: observable.ref, binding: computed, onInit: action, markWechatBound: action });
  }

  /** A WeChat binding is under way. */
  get binding(): boolean {
    return this.submission.busy;
  }

  /** The states come from the stored user record once; without one both show "未绑定". */
  onInit(): void {
    const record = this.deps.session.userInfo;
    if (!record) return;
    this.rows = this.rows.map((row) => {
      if (row.name === '手机绑定') return { ...row, bind: isBound(record, 'bindMobile') };
      if (row.name === WECHAT_ROW) return { ...row, bind: isBound(record, 'bindWechat') };
      return row;
    });
  }

  tap(row: AccountRow): void {
    if (row.bind === true) return;
    if (row.name === WECHAT_ROW) {
      void this.wechatBind();
      return;
    }
    if (row.path === '/logoff') void this.deps.navigation.open('/logoff');
    else if (row.path === '/setting-password') void this.deps.navigation.open('/setting-password', row.arguments);
  }

  /** Authorises with WeChat and binds the account to it; taps while it runs are ignored. */
  wechatBind(): Promise<void> {
    return this.submission
      .run(async () => {
        const code = await this.deps.authorizeWechat();
        if (code === null) return;
        const result = await this.deps.http.request<JsonValue>('userAction/bindWechat', { code });
        if (!result.ok) return;
        this.deps.overlays.hint(BIND_SUCCESS_TEXT);
        this.markWechatBound();
        await this.rememberBinding();
      })
      .then(() => undefined);
  }

  markWechatBound(): void {
    this.rows = this.rows.map((row) => (row.name === WECHAT_ROW ? { ...row, bind: true } : row));
  }

  /** The stored user record learns the binding, so the row reads "已绑定" when the page opens again. */
  private async rememberBinding(): Promise<void> {
    const record = this.deps.session.userInfo;
    if (record) await this.deps.session.saveUser({ ...record, bindWechat: 1 });
  }
}
