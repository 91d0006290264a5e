/*
 * Draws the phone page: a heading, a number field and a send button. Typed text goes to the
 * controller's setMobile and comes back as the field's value, and the button calls goSms, which
 * checks the number before it sends.
 */
import { Keyboard, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { LoginButton, LoginHeading, PhoneRow, signinColors as C } from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { createStyles } from '@/app/theme/units';
import { fontSizes, spacing } from '@/app/theme/theme';

import { SettingPasswordController } from '../controllers/setting_password_controller';

/**
 * The page's responder handler closes the keyboard and then returns false through the comma
 * expression, so the view does not claim the touch. The button is drawn active whatever the field
 * holds, because a bad number is answered with a hint by goSms.
 */
export const SettingPasswordView = observer(function SettingPasswordView() {
  const controller = useController(SettingPasswordController);
  const s = useStyles();
  return (
    <View style={s.page} testID="setting-password-page" onStartShouldSetResponder={() => (Keyboard.dismiss(), false)}>
      <NavBar title="" />
      <View style={s.body}>
        <LoginHeading title={controller.title} />
        <Text style={s.label}>手机号</Text>
        <PhoneRow
          value={controller.mobile}
          onChangeText={(text) => controller.setMobile(text)}
          placeholder="输入手机号"
          keyboardType="default"
          testID="setting-password-phone"
        />
        <LoginButton title="发送验证码" active onPress={() => controller.goSms()} testID="setting-password-send" />
      </View>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: C.white },
  body: { paddingHorizontal: u.w(spacing.xxxl) },
  label: { fontSize: u.sp(fontSizes.body), color: C.text, fontWeight: '500' },
}));
