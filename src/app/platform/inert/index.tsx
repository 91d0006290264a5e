import { View } from 'react-native';

import { layouts } from '@/app/theme/theme';
import type { FocusHoldViewProps, InertViewProps } from './inert.shared';

export type { FocusHoldViewProps, InertViewProps };

/** A part of the screen that can be put out of reach, such as the page behind a dialog. */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View style={[style, inert ? layouts.noTouch : null]} aria-hidden={inert || undefined}>
      {children}
    </View>
  );
}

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
