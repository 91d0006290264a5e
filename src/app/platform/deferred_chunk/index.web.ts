type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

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
 * (scripts/export-web.mjs). This loads it once, before the first such screen's own chunk.
 */
export function installDeferredChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="deferred-chunk"]')?.getAttribute('content');
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[LOADER];
  if (!src || !load) return;
  let shared: Promise<void> | null = null;
  global[LOADER] = (path) => {
    shared ??= loadScript(src).catch((error: unknown) => {
      // A later open tries again.
      shared = null;
      throw error;
    });
    return shared.then(() => load(path));
  };
}
