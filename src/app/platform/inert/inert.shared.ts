import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true the part takes no focus and no pointer, and screen readers skip it. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface FocusHoldViewProps {
  /** While true the keyboard stays inside (Tab goes round), and screen readers read only it. */
  holding: boolean;
  /** What the held part is, for screen readers ("目录"). */
  label: string;
  /** Escape while it holds the focus (the browser only). */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
