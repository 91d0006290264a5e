/*
 * Shows a short numeric code as separate boxes while a single, nearly invisible text field does
 * the typing. The boxes only mirror `value`; input reaches the field, is reduced to digits and
 * goes to the caller, who must pass it back for the boxes to fill. A tap on the row or a call
 * through the ref focuses the field, and the focus flag decides whether a box is highlighted.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { createStyles } from '@/app/theme/units';
import { fontSizes, spacing } from '@/app/theme/theme';

import { signinColors as C } from './colors';

/**
 * Sets the number of boxes, the field's maximum length, the cut in `codeDigits` and the width of
 * the hidden field together.
 */
export const CODE_LENGTH = 4;

export interface CodeInputHandle {
  focus(): void;
}

export interface CodeInputProps {
  value: string;
  /**
   * Receives text already passed through `codeDigits`, so it may be shorter than what was typed or
   * pasted.
   */
  onChangeText(text: string): void;
  /** Red boxes and "验证码错误". */
  error: boolean;
  testID: string;
}

/** The digits of a typed or pasted text, at most four. */
export function codeDigits(text: string): string {
  // Non-digits go before the cut, so separators use up no places: "12-34 56" becomes "123456",
  // then "1234".
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Four boxes over one hidden field. The field asks the platform for one-time-code autofill:
 * iOS `textContentType="oneTimeCode"`, Android `autoComplete="sms-otp"`, the browser
 * `autocomplete="one-time-code"`.
 */
export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(
  { value, onChangeText, error, testID },
  ref,
) {
  const s = useStyles();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The empty dependency list keeps one handle for the component's life; that works because
  // `input.current` is looked up at each call.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  // The box the next digit lands in: 2 for "12". A full code would give 4, past the end, so it is
  // held at 3 and the last box stays highlighted.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View>
      <Pressable
        style={s.row}
        onPress={() => input.current?.focus()}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          const digit = value[index] ?? '';
          // The order sets the priority: an error colours every box, then focus wins over filled.
          // With "12" and focus, boxes 0 and 1 are filled, 2 is focused and 3 is empty.
          const style = error
            ? s.boxError
            : focused && index === active
              ? s.boxFocused
              : digit !== ''
                ? s.boxFilled
                : s.boxEmpty;
          return (
            <View key={index} style={[s.box, style]} testID={`${testID}-box-${index}`}>
              <Text style={s.digit}>{digit}</Text>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChangeText(codeDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        accessibilityLabel="短信验证码"
        style={s.hidden}
        testID={testID}
      />
      {error ? (
        <Text style={s.error} testID={`${testID}-error`}>
          验证码错误
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The hidden field's width repeats the row's measure, 56 * 4 + 8 * 3 = 248 units, so a change to
 * the box size or gap must be made there too. Its opacity stays above zero because iOS sends no
 * touches to a fully transparent view.
 */
const useStyles = createStyles((u) => ({
  row: { flexDirection: 'row', gap: u.w(spacing.md) },
  box: { width: u.w(56), height: u.w(56), alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  boxEmpty: { borderColor: C.boxBorder, borderRadius: u.w(10), backgroundColor: C.white },
  boxFocused: { borderColor: C.boxFocused, borderRadius: u.w(6), backgroundColor: C.white },
  boxFilled: { borderColor: C.boxFilled, borderRadius: u.w(10), backgroundColor: C.boxFilled },
  boxError: { borderColor: C.error, borderRadius: u.w(10), backgroundColor: C.white },
  digit: { fontSize: u.sp(fontSizes.large), fontWeight: '600', color: C.text },
  // Covers the boxes, so a tap or the browser's autofill lands in it, without being seen.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: u.w(56 * CODE_LENGTH + 8 * (CODE_LENGTH - 1)),
    height: u.w(56),
    opacity: 0.01,
    color: 'transparent',
    fontSize: 1,
  },
  error: { marginTop: u.h(spacing.base), fontSize: u.sp(fontSizes.caption), color: C.error },
}));
