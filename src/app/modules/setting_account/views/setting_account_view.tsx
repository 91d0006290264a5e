/*
 * Draws the account-security page as a list of menu rows, one for each entry the controller holds.
 * A tap hands the row itself back to the controller, so this view decides nothing about what a row
 * opens.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MenuRow } from '@/app/components/menu_row';
import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { rowState, SettingAccountController } from '../controllers/setting_account_controller';

/**
 * Maps the row names shown on screen to testID parts. A name with no entry here would give the
 * testID "account-row-undefined".
 */
const ROW_IDS: Record<string, string> = {
  手机绑定: 'mobile',
  微信绑定: 'wechat',
  设置密码: 'password',
  注销账号: 'logoff',
};

/**
 * A row counts as disabled when bind is exactly true; false, null or a missing value leaves it
 * tappable.
 */
export const SettingAccountView = observer(function SettingAccountView() {
  const controller = useController(SettingAccountController);
  const s = useStyles();
  return (
    <View style={s.page} testID="setting-account-page">
      <NavBar title="账号安全" />
      <ScrollView contentContainerStyle={s.list}>
        {controller.rows.map((row) => (
          <MenuRow
            key={row.name}
            name={row.name}
            state={rowState(row)}
            disabled={row.bind === true}
            onPress={() => controller.tap(row)}
            testID={`account-row-${ROW_IDS[row.name]}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  list: { paddingHorizontal: u.w(spacing.xl) },
}));
