import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Overlays } from '@/app/services/app_services';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

/**
 * A choice's text, optionally with a smaller grey hint under it, in the app's green or the
 * error red, or greyed and inert; its test id is the sheet's with its index unless given.
 */
export type Choice =
  string | { label: string; hint?: string; tone?: 'primary' | 'danger'; disabled?: boolean; testID?: string };

const detailOf = (choice: Choice) => (typeof choice === 'string' ? { label: choice } : choice);

export interface ChoiceSheetProps {
  choices: readonly Choice[];
  onChoose: (index: number) => void;
  onCancel: () => void;
  testID?: string;
  /** "取消"'s test id; the sheet's with "-cancel" by default. */
  cancelTestID?: string;
}

/** A white bottom sheet: the choices, a grey bar and "取消". */
export function ChoiceSheet({
  choices,
  onChoose,
  onCancel,
  testID = 'choice-sheet',
  cancelTestID = `${testID}-cancel`,
}: ChoiceSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID} role="menu">
      {choices.map((choice, index) => {
        const { label, hint, tone, disabled, testID: choiceTestID } = detailOf(choice);
        return (
          <Fragment key={label}>
            {index > 0 ? <View style={styles.line} /> : null}
            <Pressable
              style={[styles.row, hint === undefined ? null : styles.tallRow]}
              onPress={() => onChoose(index)}
              disabled={disabled}
              role="menuitem"
              aria-disabled={disabled}
              accessibilityState={disabled === undefined ? undefined : { disabled }}
              testID={choiceTestID ?? `${testID}-${index}`}
            >
              <Text style={[styles.text, disabled ? styles.inert : tone ? styles[tone] : null]}>{label}</Text>
              {hint === undefined ? null : <Text style={styles.hint}>{hint}</Text>}
            </Pressable>
          </Fragment>
        );
      })}
      <View style={styles.bar} />
      <Pressable style={styles.row} onPress={onCancel} role="menuitem" testID={cancelTestID}>
        <Text style={styles.text}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens a choice sheet; completes with the chosen index, or undefined when it was closed otherwise. */
export function chooseFrom(
  overlays: Pick<Overlays, 'showSheet'>,
  choices: readonly Choice[],
  testID?: string,
): Promise<number | undefined> {
  return overlays.showSheet<number>((close) => (
    <ChoiceSheet choices={choices} testID={testID} onChoose={(index) => close(index)} onCancel={() => close()} />
  )).result;
}

const useStyles = createStyles((u) => ({
  sheet: {
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  row: { height: u.h(60), minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.title, color: myTheme.colors.text },
  primary: { color: myTheme.colors.primary },
  danger: { color: myTheme.colors.error },
  inert: { color: myTheme.colors.chevron },
  tallRow: { height: u.h(78), gap: u.w(spacing.xxxs) },
  hint: { fontSize: fontSizes.caption, color: myTheme.colors.textMuted },
  line: { height: 0.5, backgroundColor: myTheme.colors.divider },
  bar: { height: u.h(6), backgroundColor: myTheme.colors.pageGrey },
}));
