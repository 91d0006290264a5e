import { View } from 'react-native';

import type { FocusHoldViewProps } from './inert.shared';

export type { FocusHoldViewProps };

/**
 * A part of the page that holds the focus while it shows without covering the page (a drawer):
 * the rest of the page still takes touches, but screen readers stay inside it.
 */
export function FocusHoldView({ holding, label, style, children }: FocusHoldViewProps) {
  return (
    <View style={style} aria-modal={holding} aria-label={label} role={holding ? 'dialog' : undefined}>
      {children}
    </View>
  );
}
