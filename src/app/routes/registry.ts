import { createContext, useContext } from 'react';

import { Lifetime } from '@/app/utils/lifetime';

import { setRouteArgs } from './navigation';
import { missingArgs, type RouteArgsOf, type RouteName } from './route_args';

/**
 * What every scope hands its bindings: the app's services. They are declared a layer up
 * (`services/app_services.ts` merges `AppServices` into this), so routes import nothing of
 * the layer that wires them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ScopeServices {}

/** What every controller may implement; the registry calls these. */
export interface Controller {
  /** Runs right after the controller was created. */
  onInit?(): void;
  /** Runs once, after the view that first asked for the controller has been drawn. */
  onReady?(): void;
  /** Releases what the controller created; runs when its route leaves the stack. */
  onClose?(): void;
}

// Any class works as a lookup token; the constructor's arguments are the binding's business.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerToken<C> = abstract new (...args: any[]) => C;

export type RouteArgs = Readonly<Record<string, unknown>>;

/** A route instance's controllers: registered lazily by its binding, created on first lookup. */
export class RouteScope {
  /** Timers, listeners and lists of this route's controllers; released when the route closes. */
  readonly life = new Lifetime();
  /** Required arguments the route was opened without. */
  readonly missing: readonly string[];
  private readonly factories = new Map<ControllerToken<unknown>, (scope: RouteScope) => unknown>();
  private readonly instances = new Map<ControllerToken<unknown>, unknown>();
  private readonly created: Controller[] = [];
  private closed = false;

  constructor(
    readonly key: string,
    readonly name: RouteName,
    readonly args: RouteArgs,
    readonly services: ScopeServices,
  ) {
    this.missing = missingArgs(name, args);
    if (this.missing.length > 0) {
      console.warn(`[route] ${name} opened without ${this.missing.join(', ')}; it shows an empty page`);
    }
  }

  /**
   * This route's own arguments, typed; null when a required one is missing (the page then
   * shows its empty state) or when asked under another route's name.
   */
  argsOf<N extends RouteName>(name: N): RouteArgsOf<N> | null {
    if (name !== this.name || this.missing.length > 0) return null;
    return this.args as RouteArgsOf<N>;
  }

  /**
   * Records how this route's arguments now stand (the shell's tab, say), so its address
   * follows and a reload opens the same; asked under another route's name it does nothing.
   */
  updateArgs<N extends RouteName>(name: N, args: Partial<RouteArgsOf<N>>): void {
    if (name !== this.name || this.closed) return;
    setRouteArgs(this.key, args);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a controller to be created the first time it is looked up. */
  lazyPut<C extends object>(token: ControllerToken<C>, factory: (scope: RouteScope) => C): void {
    if (!this.factories.has(token)) this.factories.set(token, factory);
  }

  has(token: ControllerToken<unknown>): boolean {
    return this.factories.has(token);
  }

  isCreated(token: ControllerToken<unknown>): boolean {
    return this.instances.has(token);
  }

  find<C>(token: ControllerToken<C>): C {
    const existing = this.instances.get(token);
    if (existing !== undefined) return existing as C;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`No controller ${token.name} registered for ${this.name}`);
    const controller = factory(this) as C & Controller;
    this.instances.set(token, controller);
    this.created.push(controller);
    controller.onInit?.();
    if (controller.onReady) {
      setTimeout(() => {
        if (!this.closed) controller.onReady?.();
      }, 0);
    }
    return controller;
  }

  /** Closes the controllers, newest first, then releases what they left in the lifetime. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const controller of [...this.created].reverse()) {
      try {
        controller.onClose?.();
      } catch (error) {
        console.error(`[route] onClose of ${this.name} failed`, error);
      }
    }
    this.life.close();
  }
}

export interface Binding {
  dependencies(scope: RouteScope): void;
}

/** A binding for a route that registers nothing. */
export const emptyBinding: Binding = { dependencies: () => undefined };

/** Scopes of the routes on the stack, by route key. */
export class ScopeRegistry {
  private readonly scopes = new Map<string, RouteScope>();
  private services: ScopeServices | null = null;

  /** The app's services, handed to every scope; set once at start. */
  install(services: ScopeServices): void {
    this.services = services;
  }

  ensure(key: string, name: RouteName, args: RouteArgs | undefined, binding: Binding): RouteScope {
    let scope = this.scopes.get(key);
    if (!scope) {
      if (!this.services) throw new Error('scopeRegistry.install(services) was not called');
      scope = new RouteScope(key, name, args ?? {}, this.services);
      binding.dependencies(scope);
      this.scopes.set(key, scope);
    }
    return scope;
  }

  get(key: string): RouteScope | undefined {
    return this.scopes.get(key);
  }

  /** Closes every scope whose route is no longer on the stack. */
  retain(liveKeys: ReadonlySet<string>): void {
    for (const [key, scope] of this.scopes) {
      if (!liveKeys.has(key)) {
        this.scopes.delete(key);
        scope.close();
      }
    }
  }

  get size(): number {
    return this.scopes.size;
  }
}

export const scopeRegistry = new ScopeRegistry();

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouteScope outside a route');
  return scope;
}

/** The controller of the current route, created on first lookup. */
export function useController<C>(token: ControllerToken<C>): C {
  return useRouteScope().find(token);
}
