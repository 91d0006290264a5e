/**
 * The browser knows its link state at once: a screen's first request is not held behind an
 * asynchronous check, nor the first screen behind the check's library.
 */
export function isConnected(): Promise<boolean> {
  return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);
}

export function configureConnectivity(): void {}
