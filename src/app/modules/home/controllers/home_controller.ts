import { action, makeObservable, observable } from 'mobx';

import type { ModalHandle, ModalOptions } from '@/app/overlay/modals';
import type { JsonValue } from '@/app/request/envelope';
import type { Controller, RouteArgs } from '@/app/routes/registry';
import type { RouteArgsOf, RouteName } from '@/app/routes/route_args';

/** The five tabs, in the order of the tab bar. */
export const TAB_ROUTES = ['/index', '/video', '/magazine', '/circle', '/myself'] as const satisfies readonly RouteName[];

export const PROTOCOL_ACCEPT_KEY = 'homeProtocolAccept';
export const AGREEMENT_DELAY_MS = 800;

export interface HomeStore {
  open(): Promise<void>;
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
}

export interface HomeControllerDeps {
  args: RouteArgs;
  store: HomeStore;
  clearAndOpen: (name: '/home', args: RouteArgsOf<'/home'>) => void;
  /** Registers with the WeChat app; the result is not looked at. */
  registerWechat: () => Promise<unknown>;
  /** Shows the privacy guide; the view supplies what it draws. */
  showAgreement: (controller: HomeController, options: ModalOptions) => ModalHandle<unknown>;
  info: (text: string) => void;
}

export class HomeController implements Controller {
  tabIndex = 0;
  readonly pages: readonly RouteName[] = TAB_ROUTES;
  private agreementTimer: ReturnType<typeof setTimeout> | null = null;
  private agreement: ModalHandle<unknown> | null = null;
  private closed = false;

  constructor(private readonly deps: HomeControllerDeps) {
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  onInit(): void {
    const index = this.deps.args.index;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.pages.length) {
      this.tabIndex = index;
    }
  }

  onReady(): void {
    void this.getStore();
  }

  onClose(): void {
    this.closed = true;
    if (this.agreementTimer) clearTimeout(this.agreementTimer);
    this.agreementTimer = null;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  get accepted(): boolean {
    return this.deps.store.read(PROTOCOL_ACCEPT_KEY) === 1;
  }

  async getStore(): Promise<void> {
    await this.deps.store.open();
    if (this.closed) return;
    if (this.accepted) {
      this.initWechat();
      return;
    }
    this.agreementTimer = setTimeout(() => {
      this.agreementTimer = null;
      this.agreementPopup();
    }, AGREEMENT_DELAY_MS);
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

  disagree(): void {
    this.deps.info('同意后方可继续使用本应用');
  }

  async agree(): Promise<void> {
    const written = this.deps.store.write(PROTOCOL_ACCEPT_KEY, 1);
    this.agreement?.close();
    this.deps.clearAndOpen('/home', { index: 0 });
    this.initWechat();
    await written;
  }
}
