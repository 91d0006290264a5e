import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Overlays } from '@/app/services/app_services';
import { myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

export interface ChoiceSheetProps {
  choices: readonly string[];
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
      {choices.map((label, index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.line} /> : null}
          <Pressable style={styles.row} onPress={() => onChoose(index)} role="menuitem" testID={`${testID}-${index}`}>
            <Text style={styles.text}>{label}</Text>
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
export function chooseFrom(overlays: Pick<Overlays, 'showSheet'>, choices: readonly string[], testID?: string): Promise<number | undefined> {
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
  text: { fontSize: 16, color: myTheme.colors.text },
  line: { height: 0.5, backgroundColor: myTheme.colors.divider },
  bar: { height: u.h(6), backgroundColor: myTheme.colors.pageGrey },
}));
