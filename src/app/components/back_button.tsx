import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon } from '@/app/components/icons';

export interface BackButtonProps {
  onPress: () => void;
  /** The arrow's colour; the text colour by default. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID: string;
  /** Drawn in place of the bare arrow (an arrow on a shade, say). */
  children?: ReactNode;
}

/** The back arrow of a page's top bar, named "返回" for screen readers. */
export function BackButton({ onPress, color, size, style, hitSlop = 10, testID, children }: BackButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={hitSlop}
      testID={testID}
    >
      {children ?? <BackArrowIcon color={color} size={size} />}
    </Pressable>
  );
}
