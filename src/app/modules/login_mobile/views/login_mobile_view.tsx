/*
 * Lays out the SMS login page from the shared sign-in components. Text and presses go to the
 * controller, and its state comes back as props. The agreement row and the footer receive the same
 * page state whose agreed flag confirm() reads, so they must not be given separate ones.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import {
  AgreementRow,
  LoginButton,
  LoginFooter,
  LoginHeading,
  LoginScaffold,
  PhoneRow,
  TextLink,
} from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { createStyles } from '@/app/theme/units';

import { LoginMobileController } from '../controllers/login_mobile_controller';

/**
 * observer() redraws the page when phone, phoneError or sendActive changes; without it the phone
 * row would keep its old value and no error would appear.
 */
export const LoginMobileView = observer(function LoginMobileView() {
  const controller = useController(LoginMobileController);
  const s = useStyles();
  const { page } = controller;
  return (
    <LoginScaffold testID="login-mobile-page" onBack={() => page.back()} footer={<LoginFooter state={page} />}>
      <LoginHeading title="登录珑霁" line="首次登录的手机号将创建为新账号" />
      <PhoneRow
        value={controller.phone}
        onChangeText={(text) => controller.setPhone(text)}
        placeholder="输入手机号"
        error={controller.phoneError}
        testID="login-mobile-phone"
      />
      <LoginButton
        title="发送验证码"
        active={controller.sendActive}
        onPress={() => controller.confirm()}
        testID="login-mobile-send"
      />
      <AgreementRow state={page} />
      <View style={s.switchRow}>
        <TextLink title="密码登录" onPress={() => controller.openPasswordLogin()} testID="login-mobile-password" />
      </View>
    </LoginScaffold>
  );
});

const useStyles = createStyles((u) => ({
  switchRow: { flexDirection: 'row', marginTop: u.h(24) },
}));
