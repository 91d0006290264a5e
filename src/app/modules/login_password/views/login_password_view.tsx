/*
 * Draws the password login page from the shared sign-in parts and wires it to its controller. The
 * controller owns the text of both inputs: a change goes to a setter, and the observer wrapper
 * redraws the page with the new value. The back action, the footer and the agreement row work on
 * the shared page state, while the links and the login button call the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { Text, TextInput, View } from 'react-native';

import {
  AgreementRow,
  LoginButton,
  LoginFooter,
  LoginHeading,
  LoginScaffold,
  PhoneRow,
  signinColors as C,
  TextLink,
} from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { createStyles } from '@/app/theme/units';
import { fontSizes, spacing } from '@/app/theme/theme';

import { LoginPasswordController } from '../controllers/login_password_controller';

/**
 * Without observer the inputs and the button would not follow the controller's fields. The button
 * receives ready only as its active state; whether a tap logs in is decided by confirm(), which
 * checks ready again.
 */
export const LoginPasswordView = observer(function LoginPasswordView() {
  const controller = useController(LoginPasswordController);
  const s = useStyles();
  const { page } = controller;
  return (
    <LoginScaffold testID="login-password-page" onBack={() => page.back()} footer={<LoginFooter state={page} />}>
      <LoginHeading title="登录珑霁" />
      <Text style={s.label}>手机号</Text>
      <PhoneRow
        value={controller.phone}
        onChangeText={(text) => controller.setPhone(text)}
        placeholder="请输入手机号"
        testID="login-password-phone"
      />
      <Text style={[s.label, s.gap]}>密码</Text>
      <View style={s.field}>
        <TextInput
          style={s.input}
          value={controller.password}
          onChangeText={(text) => controller.setPassword(text)}
          placeholder="请输入密码"
          placeholderTextColor={C.secondary}
          secureTextEntry
          keyboardType="visible-password"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          accessibilityLabel="密码"
          testID="login-password-password"
        />
      </View>
      <View style={s.links}>
        <TextLink title="手机号登录" onPress={() => controller.openMobileLogin()} testID="login-password-mobile" />
        <TextLink title="忘记密码?" gold onPress={() => controller.forgotPassword()} testID="login-password-forgot" />
      </View>
      <LoginButton
        title="登录"
        active={controller.ready}
        onPress={() => controller.confirm()}
        testID="login-password-submit"
      />
      <AgreementRow state={page} />
    </LoginScaffold>
  );
});

/**
 * The input has no padding and fills the height of its field, and the underline is drawn by the
 * field, so the two need to be sized together.
 */
const useStyles = createStyles((u) => ({
  label: { fontSize: u.sp(fontSizes.body), color: C.text, fontWeight: '500' },
  gap: { marginTop: u.h(spacing.xxl) },
  field: { height: u.h(50), justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: C.line },
  input: { fontSize: u.sp(fontSizes.title), color: C.text, padding: 0, height: '100%' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: u.h(16) },
}));
