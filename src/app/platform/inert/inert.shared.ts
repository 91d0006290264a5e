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
