import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert.shared';

export type { InertViewProps };

/** A part of the page that can be put out of reach, such as the page behind a dialog: the DOM's `inert`. */
export function InertView({ inert, hidden = false, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.style.visibility = hidden ? 'hidden' : '';
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
