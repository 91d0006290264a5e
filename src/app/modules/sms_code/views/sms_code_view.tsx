/*
 * Draws the SMS code page: a heading, then the code boxes with the resend row, or a short notice
 * when the route brought no arguments. Input goes to setCode and the boxes draw the digits the
 * controller kept, not the raw text.
 */
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { CodeInput, LoginHeading, signinColors, type CodeInputHandle } from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { createStyles } from '@/app/theme/units';
import { fontSizes, spacing } from '@/app/theme/theme';

import { SmsCodeController } from '../controllers/sms_code_controller';

/**
 * An observer of its own, so the countdown's tick redraws this row and not the whole page. While
 * counting it shows plain text that cannot be pressed; at the end a button takes its place.
 */
const ResendRow = observer(function ResendRow({ controller }: { controller: SmsCodeController }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.sent}>{controller.sentLine}</Text>
      {controller.countdown.counting ? (
        <Text style={s.gold} testID="sms-code-countdown">
          {controller.countdownText}
        </Text>
      ) : (
        <Pressable
          onPress={() => void controller.reSend()}
          accessibilityRole="button"
          testID="sms-code-resend"
          hitSlop={8}
        >
          <Text style={s.gold}>重新发送</Text>
        </Pressable>
      )}
    </View>
  );
});

export const SmsCodeView = observer(function SmsCodeView() {
  const controller = useController(SmsCodeController);
  const s = useStyles();
  // Stays null when the page has no arguments, since the code boxes are then not drawn.
  const input = useRef<CodeInputHandle>(null);
  // The empty dependency list runs this on mount and not on later renders, so a redraw does not
  // pull the focus back. The optional call covers the page without boxes.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <View style={s.page} testID="sms-code-page">
      <NavBar title="" />
      <View style={s.body}>
        <LoginHeading title="短信验证码" line="输入4位验证码" />
        {controller.hasArgs ? (
          <>
            <CodeInput
              ref={input}
              value={controller.code}
              onChangeText={(text) => controller.setCode(text)}
              error={controller.codeWrong}
              testID="sms-code-input"
            />
            <ResendRow controller={controller} />
          </>
        ) : (
          <Text style={s.sent}>没有收到手机号，请返回重新获取验证码</Text>
        )}
      </View>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: signinColors.white },
  body: { paddingHorizontal: u.w(spacing.xxxl) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: u.h(24) },
  sent: { fontSize: u.sp(fontSizes.body), color: signinColors.secondary },
  gold: { fontSize: u.sp(fontSizes.body), color: signinColors.gold },
}));
