/** Pointer travel from which a press is a drag, not a tap. */
export const TAP_SLOP = 6;

/**
 * Phones need no guard: a scroll or pan that takes the touch cancels the press through the
 * responder system. The browser twin drops the click that ends a drag.
 */
export function usePressGuard(): void {}
