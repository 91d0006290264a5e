import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Overlays } from '@/app/services/app_services';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

/** A choice's text, optionally with a smaller grey hint under it. */
export type Choice = string | { label: string; hint: string };

const labelOf = (choice: Choice): string => (typeof choice === 'string' ? choice : choice.label);

export interface ChoiceSheetProps {
  choices: readonly Choice[];
  onChoose: (index: number) => void;
  onCancel: () => void;
  testID?: string;
}

/** A white bottom sheet: the choices, a grey bar and "取消". */
export function ChoiceSheet({ choices, onChoose, onCancel, testID = 'choice-sheet' }: ChoiceSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID} role="menu">
      {choices.map((choice, index) => (
        <Fragment key={labelOf(choice)}>
          {index > 0 ? <View style={styles.line} /> : null}
          <Pressable
            style={[styles.row, typeof choice === 'string' ? null : styles.tallRow]}
            onPress={() => onChoose(index)}
            role="menuitem"
            testID={`${testID}-${index}`}
          >
            <Text style={styles.text}>{labelOf(choice)}</Text>
            {typeof choice === 'string' ? null : <Text style={styles.hint}>{choice.hint}</Text>}
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.bar} />
      <Pressable style={styles.row} onPress={onCancel} role="menuitem" testID={`${testID}-cancel`}>
        <Text style={styles.text}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens a choice sheet; completes with the chosen index, or undefined when it was closed otherwise. */
export function chooseFrom(overlays: Pick<Overlays, 'showSheet'>, choices: readonly Choice[], testID?: string): Promise<number | undefined> {
  return overlays.showSheet<number>(
    (close) => <ChoiceSheet choices={choices} testID={testID} onChoose={(index) => close(index)} onCancel={() => close()} />,
  ).result;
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
  tallRow: { height: u.h(78), gap: spacing.xxxs },
  hint: { fontSize: fontSizes.caption, color: myTheme.colors.textMuted },
  line: { height: 0.5, backgroundColor: myTheme.colors.divider },
  bar: { height: u.h(6), backgroundColor: myTheme.colors.pageGrey },
}));
