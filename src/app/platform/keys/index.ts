import type { KeyListener } from './keys.shared';

export type { AppKey, KeyListener } from './keys.shared';

/** Phones have no keys the app listens to: nothing to subscribe. */
export function onAppKey(_listener: KeyListener): () => void {
  return () => undefined;
}
