import { View } from 'react-native';

import { layouts } from '@/app/theme/theme';
import type { InertViewProps } from './inert.shared';

export type { InertViewProps };

/** A part of the screen that can be put out of reach, such as the page behind a dialog. */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View style={[style, inert ? layouts.noTouch : null]} aria-hidden={inert || undefined}>
      {children}
    </View>
  );
}
