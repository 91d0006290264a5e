/*
 * Shows the controller's regions as a plain scrolling list, one row for each name and code. The
 * rows are simple views without a press handler, so nothing is selected or sent back from here.
 */
import { FlatList, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { PhoneRegionController, type PhoneRegion } from '../controllers/phone_region_controller';

/**
 * The regions are read in this render, not inside a row, so this observer is what picks up the
 * array that onInit assigns. The nav bar title is empty because the heading is the list's header,
 * which scrolls with the rows. Codes serve as row keys and must stay unique.
 */
export const PhoneRegionView = observer(function PhoneRegionView() {
  const controller = useController(PhoneRegionController);
  const s = useStyles();
  return (
    <View style={s.page} testID="phone-region-page">
      <NavBar title="" />
      <FlatList<PhoneRegion>
        data={controller.regions}
        keyExtractor={(region) => region.code}
        ListHeaderComponent={
          <Text style={s.heading} accessibilityRole="header">
            选择国家/地区
          </Text>
        }
        renderItem={({ item }) => (
          <View style={s.row} testID={`phone-region-${item.code}`}>
            <Text style={s.name}>{item.name}</Text>
            <Text style={s.code}>{item.code}</Text>
          </View>
        )}
        testID="phone-region-list"
      />
    </View>
  );
});

/**
 * Row height goes through u.h while the 1-unit divider stays fixed.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  heading: {
    fontSize: u.sp(fontSizes.title),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    paddingHorizontal: u.w(16),
    paddingVertical: u.h(14),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: u.h(50),
    paddingHorizontal: u.w(16),
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.divider,
  },
  name: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  code: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.textSecondary },
}));
