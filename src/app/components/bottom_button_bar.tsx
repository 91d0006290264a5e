import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

export interface BottomButtonBarProps {
  label: string;
  onPress(): void;
  testID: string;
  /** Given, the button is greyed out of use while true and says so. */
  disabled?: boolean;
}

/** A form's or a list's one action in a white bar at the foot of the page, above the home indicator. */
export function BottomButtonBar({ label, onPress, testID, disabled }: BottomButtonBarProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.bar, { height: 80 + insets.bottom, paddingBottom: insets.bottom }]}>
      <Pressable
        style={s.button}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={disabled === undefined ? undefined : { disabled }}
        testID={testID}
      >
        <Text style={s.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: myTheme.colors.white,
    justifyContent: 'center',
    paddingHorizontal: u.w(spacing.xl),
    borderTopWidth: 0.5,
    borderTopColor: myTheme.colors.divider,
  },
  button: {
    height: 46,
    borderRadius: 23,
    backgroundColor: myTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSizes.title, fontWeight: '600', color: myTheme.colors.white },
}));
