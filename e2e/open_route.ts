import type { Page } from 'playwright-core';

/**
 * Opens a route the way a tap would, for routes no built screen links to yet: the app's
 * navigation module is found among the bundle's modules.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  // Plain property reads only: the test's compiler would turn destructuring into helpers the page lacks.
  const opened = await page.evaluate(
    (input: { route: string; routeArgs: Record<string, unknown> | null }) => {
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
        if (navigation && typeof navigation.open === 'function' && typeof navigation.clearAndOpen === 'function' && exports?.navigationRef) {
          (navigation.open as (route: string, args?: unknown) => void)(input.route, input.routeArgs ?? undefined);
          return true;
        }
      }
      return false;
    },
    { route: name, routeArgs: args ?? null },
  );
  if (!opened) throw new Error('the navigation module was not found in the bundle');
}
