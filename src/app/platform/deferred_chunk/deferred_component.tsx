import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type DeferredProps<P> = P & {
  /** Drawn until the code has loaded, and instead of it while it cannot load. */
  fallback: ReactNode;
};

/**
 * A component whose code loads on demand, in a chunk of its own. Until it has loaded, and while
 * it cannot (its chunk failed to come, offline say), `fallback` stands in and the next mount
 * tries again: unlike `lazy`, a chunk that fails never takes the screen down with it.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<DeferredProps<P>> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P> | null> | null = null;
  const start = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        console.warn(`[deferred] could not load ${name}`, error);
        pending = null;
        return null;
      },
    );
    return pending;
  };

  function Deferred({ fallback, ...props }: DeferredProps<P>) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void start().then((component) => {
        if (live && component) setComponent(() => component);
      });
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...(props as unknown as P)} /> : <>{fallback}</>;
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}
