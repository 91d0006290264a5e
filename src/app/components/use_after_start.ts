import { useEffect, useState } from 'react';

/** How long after a screen appears its decorations (moving carousels and the like) load. */
export const AFTER_START_MS = 1500;

/**
 * False until a moment after the first draw: code that only animates what is already shown
 * loads then, off the way of the screen's first rows.
 */
export function useAfterStart(ms = AFTER_START_MS): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return ready;
}
