import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { layouts } from '@/app/theme/theme';

/** The text's font, shared by the input and its measuring copy; the line height is the step it grows by. */
export type GrowingTextStyle = TextStyle & { lineHeight: number };

export interface GrowingTextInputProps extends Omit<TextInputProps, 'multiline' | 'style' | 'value' | 'scrollEnabled'> {
  value: string;
  textStyle: GrowingTextStyle;
  /** The input's own look besides its font (margins, outline); its height is worked out here. */
  style?: StyleProp<TextStyle>;
  /** Lines the input is high while its text takes fewer; 1 unless told. */
  minLines?: number;
  /** Lines it grows to before it scrolls; without it, it grows with every line of its text. */
  maxLines?: number;
  ref?: Ref<TextInput>;
}

/**
 * A multiline input that is as many whole lines high as its text takes, from `minLines` up to
 * `maxLines`, then scrolls. An unseen copy of the text, laid out at the input's width in its
 * font, measures the lines, so no line is ever cut.
 */
export function GrowingTextInput({
  value,
  textStyle,
  style,
  minLines = 1,
  maxLines,
  ref,
  testID,
  ...props
}: GrowingTextInputProps) {
  const [textHeight, setTextHeight] = useState(0);
  const line = textStyle.lineHeight;
  const measured = Math.max(minLines, Math.round(textHeight / line));
  const lines = maxLines === undefined ? measured : Math.min(maxLines, measured);
  // A last line break starts a line the copy would not draw without something on it.
  const copy = value === '' || value.endsWith('\n') ? `${value} ` : value;
  return (
    <View>
      <View style={[styles.copy, layouts.noTouch]} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          style={textStyle}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          testID={testID ? `${testID}-copy` : undefined}
        >
          {copy}
        </Text>
      </View>
      <TextInput
        {...props}
        ref={ref}
        testID={testID}
        value={value}
        multiline
        scrollEnabled={maxLines === undefined || lines >= maxLines}
        style={[textStyle, styles.input, style, { height: lines * line }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out in full but drawn nowhere: a box of no height that clips it.
  copy: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' },
  input: { paddingVertical: 0, textAlignVertical: 'top' },
});
