/*
 * Draws a controlled text field: the caller owns the text and feeds it back through `value`, while
 * the only state kept here is whether the field has focus. Focus and blur flip that flag, which
 * colours the border of the surrounding box. The clear button does not touch the text itself; it
 * calls `onClear`, and the caller has to pass an empty `value` for the text and the button to go.
 */
import { useState } from 'react';
import { Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Circle, Path } from '@/app/platform/svg';

import { SearchIcon } from '@/app/components/icons';
import { noFocusRing } from '@/app/components/no_focus_ring';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the field's accessibility label, so it still names the field once typed text hides it.
   */
  placeholder: string;
  /** The keyboard's action key. */
  onSubmit?: () => void;
  /** With it, a clear button shows while the field holds text. */
  onClear?: () => void;
  /** The field's height in design height units. */
  height?: number;
  /**
   * Applied last on the outer box, so it can override even the height worked out from `height`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The cross is one path of two strokes: 9,9 to 15,15, then a jump to 15,9 and a line to 9,15,
 * centred on the circle's 12,12.
 */
function ClearIcon({ size }: { size: number }) {
  return (
    <GlyphFrame size={size} outline>
      <Circle cx={12} cy={12} r={9} fill={myTheme.colors.textMuted} />
      <Path d="m9 9 6 6m0-6-6 6" stroke={myTheme.colors.white} strokeWidth={1.8} strokeLinecap="round" />
    </GlyphFrame>
  );
}

/** A one-line search field on a light grey rounded box, with a search icon at its start. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  onClear,
  height = 36,
  style,
  testID,
}: SearchFieldProps) {
  const u = useScreenUnits();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : null, { height: u.h(height) }, style]}>
      <SearchIcon size={u.sp(18)} color={myTheme.colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={myTheme.colors.textMuted}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        testID={testID}
      />
      {onClear && value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <ClearIcon size={u.sp(22)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The box has its 1-wide border at all times, transparent without focus, so gaining focus changes
 * a colour and does not shift the content.
 */
const useStyles = createStyles((u) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.lg),
    borderRadius: u.w(8),
    backgroundColor: myTheme.colors.chipSubtle,
    gap: u.w(spacing.md),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // The box shows the focus; the field itself draws no outline.
  focused: { borderColor: myTheme.colors.primary },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.text,
    padding: 0,
    borderWidth: 0,
    // The box shows the focus instead.
    ...noFocusRing,
  },
}));
