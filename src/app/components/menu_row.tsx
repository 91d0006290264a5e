import { Pressable, Text, View } from 'react-native';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';

import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

export function RightArrow({ size = 14, color = myTheme.colors.chevron }: { size?: number; color?: string }) {
  return (
    <GlyphFrame size={size} outline>
      <Path d="m9 5 7 7-7 7" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </GlyphFrame>
  );
}

export interface MenuRowProps {
  name: string;
  /** Shown at the right instead of the arrow. */
  state?: string;
  onPress: () => void;
  /** A row that answers no tap (announced as such). */
  disabled?: boolean;
  testID?: string;
}

/** A menu line: the name at the left, an arrow (or a state) at the right, a thin line under it. */
export function MenuRow({ name, state, onPress, disabled, testID }: MenuRowProps) {
  const s = useStyles();
  return (
    <Pressable
      style={s.row}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      aria-disabled={disabled ? true : undefined}
      accessibilityLabel={state ? `${name}，${state}` : name}
      testID={testID}
    >
      <Text style={s.name}>{name}</Text>
      <View style={s.right}>{state ? <Text style={s.state}>{state}</Text> : <RightArrow />}</View>
    </Pressable>
  );
}

const useStyles = createStyles((u) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: u.h(54),
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  name: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  state: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
}));
