import type { ReactNode } from 'react';

import type { AppConfig } from '@/app/config';
import type { ModalHandle, ModalOptions } from '@/app/overlay/modals';
import type { AlipayApi } from '@/app/platform/alipay';
import type { WechatApi } from '@/app/platform/wechat';
import type { HttpClient } from '@/app/request/client';
import type { AppStore } from '@/app/request/store';
import type { ArgsParam, OpenOptions, RouteName, RouteResultOf } from '@/app/routes/route_args';
import type { fileCheck } from '@/app/utils/files_check';

import type { Session } from './session';

/** Page moves, as controllers and shared components ask for them. */
export interface Navigator {
  /** Pushes a route; completes with what the page hands back when it closes. */
  open<N extends RouteName>(name: N, ...args: [...ArgsParam<N>, OpenOptions?]): Promise<RouteResultOf<N>>;
  replace<N extends RouteName>(name: N, ...args: [...ArgsParam<N>, OpenOptions?]): void;
  /** Removes every page, dialog and sheet and opens one. */
  clearAndOpen<N extends RouteName>(name: N, ...args: ArgsParam<N>): void;
  /** True when it closed the page; false when it only closed a message bar, a dialog or a sheet, or there was nothing to close. */
  back(result?: unknown): boolean;
  /** A page's own step that closes it (after a save, a pick): a showing message bar does not hold it. */
  closePage(result?: unknown): boolean;
}

export type { AppStore } from '@/app/request/store';

type Render<R> = (close: (result?: R) => void) => ReactNode;

/** The overlays a controller may raise. */
export interface Overlays {
  /** The message bar titled "提示". */
  hint(text: string): void;
  toast(text: string): void;
  info(text: string): void;
  success(text: string): void;
  showLoading(status?: string): void;
  /** Ends a loading indicator; a toast or success shown since stays for its own time. */
  hideLoading(): void;
  showDialog<R = unknown>(render: Render<R>, options?: ModalOptions): ModalHandle<R>;
  showSheet<R = unknown>(render: Render<R>, options?: ModalOptions): ModalHandle<R>;
}

export interface Clock {
  now(): Date;
}

export interface Connectivity {
  /** Whether the device has a network; an unknown answer counts as yes. */
  isConnected(): Promise<boolean>;
}

/**
 * Everything a screen talks to. Bindings hand it (or parts of it) to their controllers and
 * shared components read it from context, so tests build any of them with one set of fakes.
 */
export interface AppServices {
  http: HttpClient;
  navigation: Navigator;
  store: AppStore;
  /** The sign-in state: the login and user records, the gates, sign-in and sign-out. */
  session: Session;
  overlays: Overlays;
  clock: Clock;
  connectivity: Connectivity;
  wechat: WechatApi;
  alipay: AlipayApi;
  fileCheck: typeof fileCheck;
  config: AppConfig;
  /** Replies that say the login is gone lead to the login page only once this lets them. */
  loginRedirect: { release(): void };
  log: (...parts: unknown[]) => void;
}

// Route scopes hand these services to their bindings (see `ScopeServices`).
declare module '@/app/routes/registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the services in
  interface ScopeServices extends AppServices {}
}
