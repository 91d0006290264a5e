/*
 * Draws the settings menu from the controller's rows, with the logout button below them in the
 * same scrolling list. Presses are passed to the controller, which opens the page or asks the
 * logout question.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { NavBar } from '@/app/components/nav_bar';
import { MenuRow } from '@/app/components/menu_row';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { SettingController } from '../controllers/setting_controller';

export function SettingView() {
  // The view is not an observer and needs none: the rows it reads are a fixed list.
  const controller = useController(SettingController);
  const s = useStyles();
  // The path serves as the key, so two rows may not share one. Its leading slash is cut for the
  // test id: "/setting-account" becomes "setting-row-setting-account".
  return (
    <View style={s.page} testID="setting-page">
      <NavBar title="设置" />
      <ScrollView contentContainerStyle={s.list}>
        {controller.rows.map((row) => (
          <MenuRow
            key={row.path}
            name={row.name}
            onPress={() => controller.open(row)}
            testID={`setting-row-${row.path.slice(1)}`}
          />
        ))}
        <Pressable
          style={s.logout}
          onPress={() => void controller.askLogout()}
          accessibilityRole="button"
          testID="setting-logout"
        >
          <Text style={s.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  list: { paddingHorizontal: u.w(spacing.xl) },
  logout: { marginTop: u.h(spacing.xxl), paddingVertical: u.h(spacing.lg), alignItems: 'center' },
  logoutText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.logout },
}));
