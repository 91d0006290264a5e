import { createContext, useContext } from 'react';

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
  private readonly factories = new Map<ControllerToken<unknown>, (scope: RouteScope) => unknown>();
  private readonly instances = new Map<ControllerToken<unknown>, unknown>();
  private readonly created: Controller[] = [];
  private closed = false;

  constructor(
    readonly key: string,
    readonly name: string,
    readonly args: RouteArgs = {},
  ) {}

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

  /** Closes the controllers, newest first. */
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

  ensure(key: string, name: string, args: RouteArgs | undefined, binding: Binding): RouteScope {
    let scope = this.scopes.get(key);
    if (!scope) {
      scope = new RouteScope(key, name, args ?? {});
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
