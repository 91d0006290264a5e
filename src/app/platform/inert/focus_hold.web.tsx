import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { onAppKey } from '@/app/platform/keys';

import type { FocusHoldViewProps } from './inert.shared';

export type { FocusHoldViewProps };

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements of `root` that Tab stops on, in the page's order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/**
 * A part of the page that holds the focus while it shows without covering the page (a drawer):
 * the rest of the page still takes pointer and touch, but the keyboard stays inside (Tab goes
 * round, focus that strays is brought back) and, as a modal dialog, so do screen readers. It
 * takes the focus when it starts holding and gives it back to where it was when it stops.
 * Under a dialog or a page of its own it lets the focus go.
 */
export function FocusHoldView({ holding, label, onEscape, style, children }: FocusHoldViewProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!holding || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const reachable = () => root.closest('[inert]') === null;
    root.focus({ preventScroll: true });
    // Escape comes through the app's keys, which ask this before the app's back (listening since start).
    const stopKeys = onAppKey((key) => {
      const close = escape.current;
      if (key !== 'Escape' || !close || !reachable() || !root.contains(document.activeElement)) return false;
      close();
      return true;
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabbables(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at < 0 || at === stops.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (reachable() && event.target instanceof Node && !root.contains(event.target))
        root.focus({ preventScroll: true });
    };
    root.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      stopKeys();
      root.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      const active = document.activeElement;
      if ((active === null || active === document.body || root.contains(active)) && before?.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [holding]);
  return (
    <View
      ref={ref}
      style={[style, unringed]}
      aria-modal={holding}
      aria-label={label}
      role={holding ? 'dialog' : undefined}
      tabIndex={holding ? -1 : undefined}
    >
      {children}
    </View>
  );
}

/** The held part takes the focus as a whole to start from; no ring is drawn around all of it. */
const unringed: ViewStyle = { outlineWidth: 0 };
