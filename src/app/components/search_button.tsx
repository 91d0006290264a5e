import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { Navigator } from '@/app/services/app_services';

/** The search buttons of the front page and the video, magazine and circle tabs open one page. */
export function openSearchPage(navigation: Pick<Navigator, 'open'>): void {
  void navigation.open('/search-page');
}

/** An icon-only search button. */
export function SearchButton({
  onPress,
  children,
  style,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="搜索"
      testID={testID}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}
