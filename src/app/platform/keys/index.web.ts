import type { AppKey, KeyListener } from './keys.shared';

export type { AppKey, KeyListener } from './keys.shared';

const KEYS: readonly string[] = ['Escape', 'ArrowLeft', 'ArrowRight'] satisfies AppKey[];

/**
 * Listens to the page's key presses. The latest listener is asked first, so a layer opened later
 * answers before the one under it; a press a listener acted on goes no further. A press that a
 * field takes for itself (an arrow in a text box, Escape ending a composition) is left to it.
 * The page hears a press before its elements do: text fields keep theirs from reaching the page.
 */
export function onAppKey(listener: KeyListener): () => void {
  listeners.unshift(listener);
  if (listeners.length === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

const listeners: KeyListener[] = [];

function takenByField(event: KeyboardEvent): boolean {
  if (event.isComposing) return true;
  if (event.key === 'Escape') return false;
  const target = event.target as HTMLElement | null;
  return target !== null && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || !KEYS.includes(event.key)) return;
  if (takenByField(event)) return;
  for (const listener of [...listeners]) {
    if (listener(event.key as AppKey)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}
