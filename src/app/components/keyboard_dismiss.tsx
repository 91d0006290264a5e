import { Keyboard, View, type ViewProps } from 'react-native';

/** A responder check that closes the keyboard on a touch and lets the touch go on to what it started on. */
export function dismissKeyboard(): boolean {
  Keyboard.dismiss();
  return false;
}

/** A box where any touch first closes the keyboard (the body under a search field, say). */
export function KeyboardDismissView(props: Omit<ViewProps, 'onStartShouldSetResponderCapture'>) {
  return <View {...props} onStartShouldSetResponderCapture={dismissKeyboard} />;
}
