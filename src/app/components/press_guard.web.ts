import { useEffect } from 'react';

/** Pointer travel from which a press is a drag, not a tap. */
export const TAP_SLOP = 6;

interface PointerPoint {
  clientX: number;
  clientY: number;
}

/**
 * Drops the click that ends a drag. Pressables on the web press on the native click, and a
 * gesture handler that captured the pointer makes the click land on the element the drag
 * started on, however far the pointer moved (or the page moved under it). Listening in the
 * capture phase on the window stops that click before any press handler sees it; clicks
 * without a pointer before them (the keyboard) pass.
 */
export function guardPresses(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
  let start: PointerPoint | null = null;
  let moved = false;
  const onDown = (event: Event) => {
    const point = event as unknown as PointerPoint;
    start = { clientX: point.clientX, clientY: point.clientY };
    moved = false;
  };
  const onMove = (event: Event) => {
    if (!start || moved) return;
    const point = event as unknown as PointerPoint;
    moved = Math.hypot(point.clientX - start.clientX, point.clientY - start.clientY) >= TAP_SLOP;
  };
  const onClick = (event: Event) => {
    const dragged = start !== null && moved;
    start = null;
    moved = false;
    if (!dragged) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['click', onClick],
  ];
  const capture = { capture: true };
  for (const [type, listener] of listeners) target.addEventListener(type, listener, capture);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, capture);
  };
}

let users = 0;
let release: (() => void) | null = null;

/** Keeps the window's press guard on while the calling component is mounted. */
export function usePressGuard(): void {
  useEffect(() => {
    if (users++ === 0) release = guardPresses(window);
    return () => {
      if (--users === 0) {
        release?.();
        release = null;
      }
    };
  }, []);
}
