import { action, makeObservable, observable } from 'mobx';

import type { ModalHandle, ModalOptions } from '@/app/overlay/modals';
import type { JsonValue } from '@/app/request/envelope';
import { StoreKeys, type StoreKey } from '@/app/request/store_keys';
import type { Controller } from '@/app/routes/registry';
import {
  HOME_TABS,
  HomeTab,
  homeTabAt,
  type HomeTabIndex,
  type RouteArgsOf,
  type RouteName,
} from '@/app/routes/route_args';
import { Lifetime } from '@/app/utils/lifetime';

/** The five tabs, in the order of the tab bar. */
export const TAB_ROUTES = HOME_TABS;

export const AGREEMENT_DELAY_MS = 800;

export interface HomeStore {
  open(): Promise<void>;
  read(key: StoreKey): JsonValue | undefined;
  write(key: StoreKey, value: JsonValue): Promise<void>;
}

export interface HomeControllerDeps {
  args: RouteArgsOf<'/home'> | null;
  store: HomeStore;
  clearAndOpen: (name: '/home', args: RouteArgsOf<'/home'>) => void;
  /** Keeps the tab shown in the shell's arguments, so its address follows. */
  keepTab: (index: HomeTabIndex) => void;
  /** Registers with the WeChat app; the result is not looked at. */
  registerWechat: () => Promise<unknown>;
  /** Shows the privacy guide; the view supplies what it draws. */
  showAgreement: (controller: HomeController, options: ModalOptions) => ModalHandle<unknown>;
  info: (text: string) => void;
  /** The policy pages the guide links to. */
  openPolicy: (name: '/service-agreement' | '/privacy-agreement') => void;
  /** Lets the login redirect through once the guide has been accepted. */
  releaseLoginRedirect: () => void;
  life?: Lifetime;
}

export class HomeController implements Controller {
  tabIndex: HomeTabIndex = HomeTab.front;
  readonly pages: readonly RouteName[] = TAB_ROUTES;
  private agreement: ModalHandle<unknown> | null = null;
  private readonly life: Lifetime;

  constructor(private readonly deps: HomeControllerDeps) {
    this.life = deps.life ?? new Lifetime();
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  onInit(): void {
    this.tabIndex = homeTabAt(this.deps.args?.index) ?? HomeTab.front;
  }

  onReady(): void {
    void this.getStore();
  }

  onClose(): void {
    this.life.close();
  }

  /** Shows a tab; a place outside the tab bar is ignored. */
  setTabIndex(index: number): void {
    const tab = homeTabAt(index);
    if (tab === null || tab === this.tabIndex) return;
    this.tabIndex = tab;
    this.deps.keepTab(tab);
  }

  get accepted(): boolean {
    return this.deps.store.read(StoreKeys.protocolAccept) === 1;
  }

  /** Opens the store; then WeChat, or the privacy guide on first run (also when the store failed). */
  async getStore(): Promise<void> {
    try {
      await this.deps.store.open();
    } catch (error) {
      console.error('[store] could not open; starting with an empty store', error);
    }
    if (this.life.closed) return;
    if (this.accepted) {
      this.deps.releaseLoginRedirect();
      this.initWechat();
      return;
    }
    this.life.timeout(() => this.agreementPopup(), AGREEMENT_DELAY_MS);
  }

  initWechat(): void {
    this.deps.registerWechat().catch((error: unknown) => console.warn('[wechat] register failed', error));
  }

  agreementPopup(): void {
    if (this.agreement) return;
    this.agreement = this.deps.showAgreement(this, {
      dismissOnOutsideTap: false,
      // Back is refused until the guide has been accepted.
      canGoBack: () => this.accepted,
      onClosed: () => {
        this.agreement = null;
      },
    });
  }

  openPolicy(name: '/service-agreement' | '/privacy-agreement'): void {
    this.deps.openPolicy(name);
  }

  disagree(): void {
    this.deps.info('同意后方可继续使用本应用');
  }

  async agree(): Promise<void> {
    const written = this.deps.store.write(StoreKeys.protocolAccept, 1);
    this.agreement?.close();
    this.deps.clearAndOpen('/home', { index: HomeTab.front });
    // A login redirect that waited for the guide goes now.
    this.deps.releaseLoginRedirect();
    this.initWechat();
    await written;
  }
}
