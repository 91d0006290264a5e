/*
 * Draws the dialog that asks for agreement to the service terms and the privacy policy before a
 * WeChat login. It holds no state and calls no service: the two buttons and the two links each
 * report through a callback. Closing the dialog, starting the login and opening a policy page are
 * all up to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { signinColors } from './colors';

export interface WechatConsentDialogProps {
  /**
   * Called by "不同意". The dialog stays on screen unless the caller closes it here.
   */
  onDisagree(): void;
  /** "同意": the dialog stays beneath WeChat; a login's navigation removes it. */
  onAgree(): void;
  /**
   * Gets the route of the tapped policy; the union type keeps other routes out at compile time.
   */
  onOpenPolicy(name: '/service-agreement' | '/privacy-agreement'): void;
}

/** Asked before a WeChat login from the SMS and password login pages. */
export function WechatConsentDialog({ onDisagree, onAgree, onOpenPolicy }: WechatConsentDialogProps) {
  const s = useStyles();
  // The links are Text inside Text, so they wrap with the sentence like ordinary words. Their
  // spaces sit in string expressions because JSX drops whitespace around line breaks.
  return (
    <View style={s.dialog} testID="wechat-consent" accessibilityRole="alert">
      <Text style={s.title}>服务协议及隐私保护</Text>
      <Text style={s.body}>
        为了更好地保障您的合法权益，请您阅读并同意以下协议{' '}
        <Text style={s.link} accessibilityRole="link" onPress={() => onOpenPolicy('/service-agreement')}>
          {' 用户协议 '}
        </Text>
        和
        <Text style={s.link} accessibilityRole="link" onPress={() => onOpenPolicy('/privacy-agreement')}>
          {' 隐私政策 '}
        </Text>
      </Text>
      <View style={s.buttons}>
        <Pressable style={s.button} onPress={onDisagree} accessibilityRole="button" testID="wechat-consent-disagree">
          <Text style={s.disagree}>不同意</Text>
        </Pressable>
        <View style={s.split} />
        <Pressable style={s.button} onPress={onAgree} accessibilityRole="button" testID="wechat-consent-agree">
          <Text style={s.agree}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and share the width equally beside the 1-wide split, which gets its
 * height from the row's default stretching. The hidden overflow clips the content to the rounded
 * corners.
 */
const useStyles = createStyles((u) => ({
  dialog: {
    width: u.w(300),
    alignSelf: 'center',
    backgroundColor: myTheme.colors.white,
    borderRadius: u.w(12),
    paddingTop: u.h(22),
    overflow: 'hidden',
  },
  title: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong, textAlign: 'center' },
  body: {
    marginTop: u.h(14),
    marginHorizontal: u.w(spacing.xxl),
    marginBottom: u.h(spacing.xxl),
    fontSize: u.sp(fontSizes.title),
    lineHeight: u.sp(24),
    color: myTheme.colors.text,
  },
  link: { color: signinColors.gold },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: myTheme.colors.divider,
  },
  button: { flex: 1, height: u.h(48), alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, backgroundColor: myTheme.colors.divider },
  disagree: { fontSize: u.sp(fontSizes.title), color: myTheme.colors.textSecondary },
  agree: { fontSize: u.sp(fontSizes.title), fontWeight: '600', color: myTheme.colors.primary },
}));
