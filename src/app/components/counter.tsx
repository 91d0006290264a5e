import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';
import { myTheme, spacing } from '@/app/theme/theme';

export interface FieldSelection {
  start: number;
  end: number;
}

/** The number field's text with its caret or selection. */
export interface FieldValue {
  text: string;
  selection: FieldSelection;
}

const caretAtEnd = (text: string): FieldValue => ({ text, selection: { start: text.length, end: text.length } });
const allSelected = (text: string): FieldValue => ({ text, selection: { start: 0, end: text.length } });

/**
 * Keeps the number field a whole number between `min` and `max`. A `max` below `min`
 * (nothing in stock) leaves `min` as the only value.
 */
export class CounterTextInputFormatter {
  readonly min: number;
  readonly max: number;
  /** Number of decimal digits of the maximum (50 has 2). */
  readonly maxLength: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = Math.max(min, Math.trunc(max));
    this.maxLength = String(this.max).length;
  }

  /** The value that the field takes when an edit turns `oldValue` into `newValue`. */
  formatEditUpdate(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    const text = newValue.text;
    // Selected, so that the next digit typed replaces it.
    if (text === '') return allSelected(String(this.min));
    if (!/^\d+$/.test(text)) return oldValue;
    // Longer than the maximum allows; shortening is always let through.
    if (text.length >= oldValue.text.length && text.length > this.maxLength) return oldValue;
    const value = Number(text);
    if (value > this.max) return oldValue;
    if (value < this.min) return allSelected(String(this.min));
    if (text.startsWith('0')) return caretAtEnd(String(value));
    return newValue;
  }

  /** `count` brought within the bounds. */
  clamp(count: number): number {
    return Math.min(this.max, Math.max(this.min, count));
  }
}

export interface CounterStepProps {
  /** Width of the number field, logical pixels. */
  width: number;
  /** Height of the whole control, logical pixels. */
  height: number;
  /** Colour of the outline, dividers and icons. */
  color?: string;
  /** Icon size and text size of the number. */
  size: number;
  /** The largest count: the stock that the screen shows. */
  storeCount: number;
  /** Called with the new count after every tap of minus or plus and every accepted edit. */
  onChange?: (count: number) => void;
  testID?: string;
}

const MIN_COUNT = 1;

function StepIcon({ kind, size, color }: { kind: 'minus' | 'plus'; size: number; color: string }) {
  return (
    <GlyphFrame size={size} outline>
      <Path
        d={kind === 'plus' ? 'M5 12h14M12 5v14' : 'M5 12h14'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </GlyphFrame>
  );
}

/**
 * The quantity stepper: minus, the number field and plus. It starts at 1 and keeps its
 * own count, reporting changes through `onChange`; the count stays between 1 and
 * `storeCount`, also when `storeCount` drops below it.
 */
export function CounterStep({
  width,
  height,
  color = myTheme.colors.overlay38,
  size,
  storeCount,
  onChange,
  testID = 'counter',
}: CounterStepProps) {
  const formatter = new CounterTextInputFormatter(MIN_COUNT, storeCount);
  const [field, setField] = useState<FieldValue>(() => caretAtEnd(String(MIN_COUNT)));
  // The latest value, for taps that come before the next render.
  const latest = useRef(field);

  const update = (next: FieldValue) => {
    latest.current = next;
    setField(next);
  };

  const step = (delta: number) => {
    const count = formatter.clamp(Number(latest.current.text) + delta);
    onChange?.(count);
    update(caretAtEnd(String(count)));
  };

  const onChangeText = (text: string) => {
    const previous = latest.current;
    const next = formatter.formatEditUpdate(previous, caretAtEnd(text));
    // A refused edit keeps the old value; the field shows it again on the next render.
    update({ ...next });
    if (next.text !== previous.text) onChange?.(Number(next.text));
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = event.nativeEvent;
    const current = latest.current;
    if (current.selection.start !== selection.start || current.selection.end !== selection.end) {
      update({ text: current.text, selection });
    }
  };

  // A lower stock brings the count down with it.
  const max = formatter.max;
  useEffect(() => {
    const count = Number(latest.current.text);
    if (count > max) {
      onChange?.(max);
      update(caretAtEnd(String(max)));
    }
  }, [max, onChange]);

  const line = { backgroundColor: color };
  return (
    <View style={[styles.box, { height, borderColor: color }]} testID={testID}>
      <Pressable
        style={styles.button}
        onPress={() => step(-1)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="减少"
        testID={`${testID}-minus`}
      >
        <StepIcon kind="minus" size={size} color={color} />
      </Pressable>
      <View style={[styles.divider, line]} />
      <TextInput
        style={[styles.input, { width, fontSize: size }]}
        value={field.text}
        selection={field.selection}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        keyboardType="number-pad"
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        accessibilityLabel="数量"
        testID={`${testID}-input`}
      />
      <View style={[styles.divider, line]} />
      <Pressable
        style={styles.button}
        onPress={() => step(1)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="增加"
        testID={`${testID}-plus`}
      >
        <StepIcon kind="plus" size={size} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderRadius: 4,
    overflow: 'hidden',
  },
  button: { height: '100%', paddingHorizontal: spacing.xxs, justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch' },
  input: {
    height: '100%',
    padding: 0,
    textAlign: 'center',
    borderWidth: 0,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
