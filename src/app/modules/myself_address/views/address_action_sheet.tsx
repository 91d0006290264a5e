import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { AddressAction } from '../controllers/myself_address_controller';

export interface AddressActionSheetProps {
  canSetDefault: boolean;
  onChoose: (action: AddressAction) => void;
}

/** The long-press sheet: "设为默认" (greyed and inert for the default address), "删除", "取消". */
export function AddressActionSheet({ canSetDefault, onChoose }: AddressActionSheetProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.sheet, { paddingBottom: insets.bottom }]} role="menu" testID="address-actions">
      <Pressable
        style={s.row}
        onPress={() => onChoose('default')}
        disabled={!canSetDefault}
        role="menuitem"
        aria-disabled={!canSetDefault}
        accessibilityState={{ disabled: !canSetDefault }}
        testID="address-action-default"
      >
        <Text style={canSetDefault ? s.primary : s.inert}>设为默认</Text>
      </Pressable>
      <View style={s.line} />
      <Pressable style={s.row} onPress={() => onChoose('delete')} role="menuitem" testID="address-action-delete">
        <Text style={s.danger}>删除</Text>
      </Pressable>
      <View style={s.bar} />
      <Pressable style={s.row} onPress={() => onChoose(undefined)} role="menuitem" testID="address-action-cancel">
        <Text style={s.text}>取消</Text>
      </Pressable>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  sheet: {
    minHeight: u.h(187),
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  row: { height: u.h(58), minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  primary: { fontSize: fontSizes.title, color: myTheme.colors.primary },
  inert: { fontSize: fontSizes.title, color: myTheme.colors.chevron },
  danger: { fontSize: fontSizes.title, color: myTheme.colors.error },
  text: { fontSize: fontSizes.title, color: myTheme.colors.text },
  line: { height: 0.5, backgroundColor: myTheme.colors.divider },
  bar: { height: u.h(6), backgroundColor: myTheme.colors.pageGrey },
}));
