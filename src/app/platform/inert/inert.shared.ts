import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true the part takes no focus and no pointer, and screen readers skip it. */
  inert: boolean;
  /**
   * While true the part is drawn as nothing but keeps its layout, so its lists keep their scroll
   * places and measure nothing anew (the browser; phones detach a covered page themselves).
   */
  hidden?: boolean;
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
