/**
 * What the view and controller tests set up again and again: a page drawn as the navigator draws
 * it, a controller built as its binding builds it, and the fakes a photo upload takes. Everything
 * runs on `fakeServices`.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { fakeMediaPicker } from '@/app/platform/media_picker/media_picker.fake';
import { createUploader, type PickedFile, type StoreReply, type UploadForm } from '@/app/platform/uploader';
import { fakeStoreTransport } from '@/app/platform/uploader/uploader.fake';
import type { JsonValue } from '@/app/request/envelope';
import type { StoreKey } from '@/app/request/store_keys';
import {
  emptyBinding,
  RouteScope,
  RouteScopeContext,
  type Binding,
  type Controller,
  type RouteArgs,
} from '@/app/routes/registry';
import type { RouteName } from '@/app/routes/route_args';
import { Lifetime } from '@/app/utils/lifetime';

import type { AppServices } from './app_services';
import { fakeServices, type FakeServices } from './fake_services';
import { ServicesProvider } from './services_context';

/** The phone the views are drawn on: 375 x 812, no insets but those asked for. */
export function phoneMetrics(insets: Partial<EdgeInsets> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

/** The inset of a phone's status bar over the top of the page. */
export const STATUS_BAR: Partial<EdgeInsets> = { top: 20 };

export interface FrameOptions {
  /** The safe area's insets; none by default. */
  insets?: Partial<EdgeInsets>;
  /** What shared components read from context (`useServices`); none by default. */
  services?: AppServices;
}

export interface ScopeOptions extends FrameOptions {
  /** The route the view belongs to; its services are the view's unless `services` says otherwise. */
  scope: RouteScope;
}

/** The providers above a view; a wrapper, so that `rerender` keeps them. */
function wrapperOf({ insets, services, scope }: FrameOptions & { scope?: RouteScope }) {
  return function Providers({ children }: { children: ReactNode }) {
    let tree = children;
    if (scope) tree = <RouteScopeContext.Provider value={scope}>{tree}</RouteScopeContext.Provider>;
    if (services) tree = <ServicesProvider value={services}>{tree}</ServicesProvider>;
    return <SafeAreaProvider initialMetrics={phoneMetrics(insets)}>{tree}</SafeAreaProvider>;
  };
}

/** Draws `view` in the phone's frame, under `services` when given: for parts that are not a page. */
export function renderInFrame(view: ReactElement, options: FrameOptions = {}) {
  return render(view, { wrapper: wrapperOf(options) });
}

/** Draws a page's view as the app does: in the phone's frame, under the services and its route's scope. */
export function renderInScope(view: ReactElement, { scope, services = scope.services, insets }: ScopeOptions) {
  return render(view, { wrapper: wrapperOf({ scope, services, insets }) });
}

/**
 * A route's scope with its binding's controllers registered (each created on its first lookup).
 * `binding` is the module's own, or the registrations a test makes with fakes of its own.
 */
export function fakeScope(
  services: AppServices,
  name: RouteName,
  args: RouteArgs = {},
  binding: Binding | ((scope: RouteScope) => void) = emptyBinding,
): RouteScope {
  const scope = new RouteScope(`${name.slice(1)}#1`, name, args, services);
  if (typeof binding === 'function') binding(scope);
  else binding.dependencies(scope);
  return scope;
}

/** Lets `turns` promise turns pass inside `act`, so replies already given reach the screen. */
export async function settle(turns = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

/** Lets a drawn page make its first load: the controllers' `onReady` (a timer of 0), then `turns` promise turns. */
export async function firstLoad(turns = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

/** A store holding a login: requests are signed and the gates let the person through. */
export const SIGNED_IN: Partial<Record<StoreKey, JsonValue>> = { loginInfo: { authorizationToken: 't' } };

/** What a binding hands each controller: the app's services and the route's lifetime. */
export type ControllerDeps = AppServices & { life: Lifetime };

type FakeOptions = Parameters<typeof fakeServices>[0];
type Make<C> = (deps: ControllerDeps) => C;

export interface FakeControllerOf<C> {
  fake: FakeServices;
  /** The route's lifetime: closing it is what the scope does when the page leaves the stack. */
  life: Lifetime;
  controller: C;
}

/**
 * A controller built as its binding builds it, on fake services (`options` as `fakeServices`
 * takes them) and a lifetime of its own; `make` adds what the controller takes besides.
 */
export function fakeController<C>(make: Make<C>): FakeControllerOf<C>;
export function fakeController<C>(options: FakeOptions, make: Make<C>): FakeControllerOf<C>;
export function fakeController<C>(...args: [Make<C>] | [FakeOptions, Make<C>]): FakeControllerOf<C> {
  const [options, make] = args.length === 1 ? [undefined, args[0]] : args;
  const fake = fakeServices(options);
  const life = new Lifetime();
  return { fake, life, controller: make({ ...fake.services, life }) };
}

/**
 * Readies a controller whose first load waits `delayMs` (under fake timers): the calls sent until a
 * moment before the delay, and all those sent once it has passed.
 */
export async function readyAfterDelay(
  page: Pick<FakeControllerOf<Controller>, 'fake' | 'controller'>,
  delayMs: number,
) {
  page.controller.onReady?.();
  await jest.advanceTimersByTimeAsync(delayMs - 1);
  const early = [...page.fake.calls];
  await jest.advanceTimersByTimeAsync(1);
  return { early, onTime: [...page.fake.calls] };
}

/** Readies a controller and closes its page before the delayed first load is due: the calls sent `ms` later. */
export async function closedWhileWaiting(page: FakeControllerOf<Controller>, ms: number) {
  page.controller.onReady?.();
  page.life.close();
  await jest.advanceTimersByTimeAsync(ms);
  return [...page.fake.calls];
}

/** The file store's upload policy as "storeResource/verify" answers it: files land under `rootUrl` + `dir`. */
export const STORE_POLICY = {
  host: 'https://store.example/oss/',
  dir: 'upload/image/7/',
  fileRemoteName: 'n1',
  policy: 'p',
  accessid: 'a',
  signature: 's',
  rootUrl: 'https://store.example/media/',
};

export interface FakeUploadOptions {
  /** What the picker hands back, one pick after another (null: the person cancelled). */
  files?: (PickedFile | null)[];
  /** How the file store answers each form; 204 by default. */
  storeAnswer?: (form: UploadForm) => StoreReply | Promise<StoreReply>;
}

/**
 * A photo upload as a controller takes it: a picker and a file store that record what they are
 * asked, and the uploader on a controller's services (it asks "storeResource/verify" for the policy).
 */
export function fakeUploads(options: FakeUploadOptions = {}) {
  const store = fakeStoreTransport(options.storeAnswer);
  const picker = fakeMediaPicker(...(options.files ?? []));
  const uploaderOn = (services: Pick<AppServices, 'http' | 'overlays'>) =>
    createUploader({ http: services.http, transport: store.transport, hint: services.overlays.hint });
  return { store, picker, uploaderOn };
}
