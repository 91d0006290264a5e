import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true the part takes no focus and no pointer, and screen readers skip it. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
