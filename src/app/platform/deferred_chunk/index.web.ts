type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';
/** After the first screen has settled, the shared code is fetched while the reader looks. */
const PREFETCH_AFTER_MS = 3000;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The code that screens loaded on demand share is named by the page, not loaded with it
 * (scripts/export-web.mjs). This loads it once: a few seconds after start, or before the first
 * such screen's own chunk if that comes sooner.
 */
export function installDeferredChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="deferred-chunk"]')?.getAttribute('content');
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[LOADER];
  if (!src || !load) return;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= loadScript(src).catch((error: unknown) => {
      // A later open tries again.
      shared = null;
      throw error;
    });
    return shared;
  };
  global[LOADER] = (path) => loadShared().then(() => load(path));
  setTimeout(() => {
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    whenIdle(() => void loadShared().catch(() => undefined));
  }, PREFETCH_AFTER_MS);
}
