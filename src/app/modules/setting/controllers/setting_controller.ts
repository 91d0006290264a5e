import type { AppServices } from '@/app/services/app_services';
import { Submission } from '@/app/utils/submission';

export interface SettingRow {
  name: string;
  path: '/myself-info' | '/setting-account' | '/privacy-agreement' | '/service-agreement';
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { name: '个人资料', path: '/myself-info' },
  { name: '账号与安全', path: '/setting-account' },
  { name: '隐私政策', path: '/privacy-agreement' },
  { name: '使用协议', path: '/service-agreement' },
];

export const LOGOUT_QUESTION = '确定退出登录吗？';

export interface SettingDeps extends Pick<AppServices, 'navigation' | 'session'> {
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
}

/** The settings menu and logout. */
export class SettingController {
  readonly rows = SETTING_ROWS;
  /** One logout question at a time: a second tap while the dialog is up does nothing. */
  private readonly logout = new Submission(undefined, { loading: false });

  constructor(private readonly deps: SettingDeps) {}

  open(row: SettingRow): void {
    void this.deps.navigation.open(row.path);
  }

  /** "退出登录": asks first; a second tap while the dialog is up does nothing. */
  async askLogout(): Promise<void> {
    await this.logout.run(async () => {
      if (await this.deps.confirm(LOGOUT_QUESTION)) await this.loginOut();
    });
  }

  loginOut(): Promise<void> {
    return this.deps.session.signOut();
  }
}
