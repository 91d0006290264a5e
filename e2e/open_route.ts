import type { Page } from 'playwright-core';

export interface OpenRouteOptions {
  /** Keeps what the page hands back when it closes on `window[resultAs]` ("nothing" for no result). */
  resultAs?: string;
}

/**
 * Opens a route the way a tap would, for routes no built screen links to yet: the app's
 * navigation module is found among the bundle's modules.
 */
export async function openRoute(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
  options: OpenRouteOptions = {},
): Promise<void> {
  // Plain property reads only: the test's compiler would turn destructuring into helpers the page lacks.
  const opened = await page.evaluate(
    (input: { route: string; routeArgs: Record<string, unknown> | null; resultAs: string | null }) => {
      const load = (globalThis as unknown as { __r?: (id: number) => unknown }).__r;
      if (!load) return false;
      for (let id = 0; id < 50_000; id++) {
        let exports: { navigation?: { open?: unknown; clearAndOpen?: unknown }; navigationRef?: unknown } | undefined;
        try {
          exports = load(id) as typeof exports;
        } catch {
          continue;
        }
        const navigation = exports?.navigation;
        if (
          navigation &&
          typeof navigation.open === 'function' &&
          typeof navigation.clearAndOpen === 'function' &&
          exports?.navigationRef
        ) {
          const pending = (navigation.open as (route: string, args?: unknown) => Promise<unknown>)(
            input.route,
            input.routeArgs ?? undefined,
          );
          const key = input.resultAs;
          if (key !== null) {
            pending.then((result) => {
              (window as unknown as Record<string, unknown>)[key] = result === undefined ? 'nothing' : result;
            });
          }
          return true;
        }
      }
      return false;
    },
    { route: name, routeArgs: args ?? null, resultAs: options.resultAs ?? null },
  );
  if (!opened) throw new Error('the navigation module was not found in the bundle');
}
