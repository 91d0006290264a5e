import { useMemo, useRef } from 'react';

/**
 * For a pager whose tabs scroll it with an animation: the page a tapped tab scrolls to is the only
 * one that may settle until it arrives, so the page the scroll leaves or passes (a busy phone can
 * pause on one) does not select its tab on the way. The reader's own touch lets any page settle.
 */
export function useTappedPage() {
  const target = useRef<number | null>(null);
  return useMemo(
    () => ({
      /** A tapped tab sends the pager from page `from` to page `to`. */
      aim(from: number, to: number): void {
        target.current = from === to ? null : to;
      },
      /** Whether the pager at rest on `page` selects it; arriving at the aimed page ends the aim. */
      settles(page: number): boolean {
        if (target.current !== null && page !== target.current) return false;
        target.current = null;
        return true;
      },
      /** The reader has taken hold of the pager. */
      release(): void {
        target.current = null;
      },
    }),
    [],
  );
}
