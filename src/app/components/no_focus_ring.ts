import { Platform, type TextStyle } from 'react-native';

/**
 * For an input whose box or underline shows the focus: in the browser it draws no focus ring of its
 * own, which ignores a zero width (react-native-web passes "none", which the phones' style type does
 * not list); nothing on the phones.
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
