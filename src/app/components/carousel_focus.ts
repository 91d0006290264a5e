import { useCallback, useState } from 'react';

/**
 * Which page of a looping carousel may take keyboard focus: the one at rest in view, none
 * while the pages move. The carousel hides the other pages from screen readers, and a
 * hidden page must not hold a tab stop.
 */
export function useCarouselFocus(count: number): {
  /** For the carousel's `onProgressChange`: the page index it has reached, fractional while moving. */
  onProgressChange: (progress: number) => void;
  tabIndexOf: (index: number) => 0 | -1;
} {
  const [focused, setFocused] = useState(0);
  const onProgressChange = useCallback(
    (progress: number) => {
      const nearest = Math.round(progress);
      const atRest = Math.abs(progress - nearest) < 0.01 && count > 0;
      const next = atRest ? ((nearest % count) + count) % count : -1;
      setFocused((current) => (current === next ? current : next));
    },
    [count],
  );
  const tabIndexOf = useCallback((index: number) => (index === focused ? 0 : -1), [focused]);
  return { onProgressChange, tabIndexOf };
}
