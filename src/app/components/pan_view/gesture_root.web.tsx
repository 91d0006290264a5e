import { View, type ViewProps } from 'react-native';

/** The browser's gesture handler needs no root view; screens that use it load it on demand. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
