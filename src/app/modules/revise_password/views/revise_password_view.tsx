/*
 * Draws the password form, whose texts live in the controller: each keystroke goes to a setter and
 * comes back as the field's value. Field supplies the common look of an input with label, count
 * and error, and Strength draws the meter. Without route arguments the page shows only a message
 * to go back in place of the form. The view does no checking of its own and leaves that to the
 * controller's flags and submit().
 */
import { Keyboard, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { FieldError, LoginButton, LoginHeading, signinColors as C, StrengthMeter } from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { createStyles } from '@/app/theme/units';
import { fontSizes, spacing } from '@/app/theme/theme';

import { PASSWORD_MAX_LENGTH, RevisePasswordController } from '../controllers/revise_password_controller';

/**
 * The picked props are handed to TextInput unchanged; the ones declared below are used by Field
 * itself.
 */
interface FieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'maxLength'
> {
  /**
   * Serves both as the visible caption and as the input's accessibility label.
   */
  label: string;
  hint: string;
  /**
   * Null, undefined and an empty string all leave the line in its normal colour.
   */
  error?: string | null;
  /**
   * Shows the length against PASSWORD_MAX_LENGTH, not against the maxLength passed in, so it suits
   * only fields with that same limit.
   */
  count?: boolean;
  /**
   * Also the stem for the "-count" and "-error" ids, so it must differ between the fields of a
   * page.
   */
  testID: string;
}

/**
 * The remaining props are spread onto TextInput first, so the style, placeholder and autocorrect
 * settings written after them win. A missing value counts as length 0.
 */
function Field({ label, hint, error, count, testID, ...input }: FieldProps) {
  const s = useStyles();
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <View style={[s.line, error ? s.lineError : null]}>
        <TextInput
          {...input}
          style={s.input}
          placeholder={hint}
          placeholderTextColor={C.secondary}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          testID={testID}
        />
        {count ? (
          <Text style={s.count} testID={`${testID}-count`}>
            {(input.value ?? '').length}/{PASSWORD_MAX_LENGTH}
          </Text>
        ) : null}
      </View>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * Reads strength inside its own observer, so a change of strength alone redraws just the meter.
 */
const Strength = observer(function Strength({ controller }: { controller: RevisePasswordController }) {
  return <StrengthMeter level={controller.strength} testID="revise-password-strength" />;
});

/**
 * setsPassword decides between two forms: on, the repeat field with its mismatch error and the
 * strength meter appear between the password and the code; off, only password and code are asked
 * for. The button is passed as active whatever the fields hold, so submit() can be called with
 * empty ones.
 */
export const RevisePasswordView = observer(function RevisePasswordView() {
  const controller = useController(RevisePasswordController);
  const s = useStyles();
  // With "handled", a tap on the button works at once while the keyboard is open, where the
  // default would spend that first tap on closing it. Starting to drag the page closes the
  // keyboard.
  return (
    <View style={s.page} testID="revise-password-page">
      <NavBar title="" />
      <ScrollView
        contentContainerStyle={s.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <LoginHeading title={controller.title} />
        {controller.hasArgs ? (
          <>
            <Field
              label={controller.passwordHint}
              hint={controller.passwordHint}
              value={controller.password}
              onChangeText={(text) => controller.setPassword(text)}
              secureTextEntry
              keyboardType="visible-password"
              maxLength={PASSWORD_MAX_LENGTH}
              count
              testID="revise-password-password"
            />
            {controller.setsPassword ? (
              <>
                <Field
                  label="再次输入密码"
                  hint="再次输入密码"
                  value={controller.repeat}
                  onChangeText={(text) => controller.setRepeat(text)}
                  secureTextEntry
                  keyboardType="visible-password"
                  maxLength={PASSWORD_MAX_LENGTH}
                  error={controller.mismatch ? '两次输入不一致' : null}
                  testID="revise-password-repeat"
                />
                <Text style={s.caption}>密码强度</Text>
                <View style={s.meter}>
                  <Strength controller={controller} />
                </View>
              </>
            ) : null}
            <Field
              label="短信验证码"
              hint="输入短信验证码"
              value={controller.smsCode}
              onChangeText={(text) => controller.setSmsCode(text)}
              secureTextEntry
              testID="revise-password-code"
            />
            <LoginButton title="完成" active onPress={() => controller.submit()} testID="revise-password-submit" />
          </>
        ) : (
          <Text style={s.caption}>没有收到手机号，请返回重新获取验证码</Text>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * lineError sets only the border colour and must come after line in the style array to take
 * effect. The input fills the height of its line and has its padding set to 0, so the platform's
 * default padding does not shift the text.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: C.white },
  body: { paddingHorizontal: u.w(spacing.xxxl), paddingBottom: u.h(spacing.huge) },
  field: { marginBottom: u.h(18) },
  label: { fontSize: u.sp(fontSizes.body), color: C.text, fontWeight: '500' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u.h(46),
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  lineError: { borderBottomColor: C.error },
  input: { flex: 1, height: '100%', fontSize: u.sp(fontSizes.title), color: C.text, padding: 0 },
  // Clear of the input's focus ring.
  count: { marginLeft: u.w(spacing.md), fontSize: u.sp(fontSizes.caption), color: C.secondary },
  caption: { fontSize: u.sp(fontSizes.body), color: C.secondary, marginBottom: u.h(spacing.md) },
  meter: { marginBottom: u.h(22) },
}));
