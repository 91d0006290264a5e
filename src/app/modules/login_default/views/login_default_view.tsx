/*
 * Draws the one-click login page inside the shared sign-in scaffold, with the WeChat button in the
 * footer and the rest as children. Presses go straight to the controller that useController()
 * supplies; closing goes through the page state it holds. The text shown is constant, so the view
 * is no MobX observer; showing controller state that changes would need that wrapper.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';

import { LoginScaffold, signinColors as C, ThirdPartyDivider, WechatButton } from '@/app/components/signin';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { createStyles } from '@/app/theme/units';

import { LoginDefaultController, MASKED_NUMBER } from '../controllers/login_default_controller';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/**
 * The lower-case m makes "12 12" an offset, so the first stroke runs from 6,6 to 18,18. After the
 * upper-case M the numbers are absolute, so the second runs from 18,6 to 6,18 and crosses it.
 */
function CloseIcon() {
  return (
    <GlyphFrame size={28} outline>
      <Path d="m6 6 12 12M18 6 6 18" stroke={myTheme.colors.textInk} strokeWidth={1.8} strokeLinecap="round" />
    </GlyphFrame>
  );
}

export function LoginDefaultView() {
  const controller = useController(LoginDefaultController);
  const s = useStyles();
  // The close button is positioned absolutely, so its distance from the safe area is added by
  // hand: an inset of 47 gives a top of 55. It stands last among the children so that it is drawn
  // over the blocks before it.
  const insets = useSafeAreaInsets();
  return (
    <LoginScaffold
      testID="login-default-page"
      footer={
        <View style={s.lower}>
          <ThirdPartyDivider />
          <WechatButton onPress={() => controller.wechatLogin()} />
        </View>
      }
    >
      <View style={s.upper}>
        <Image source={Images.tabsLogo} style={s.logo} accessibilityLabel="珑霁杂志" />
      </View>
      <View style={s.middle}>
        <Text style={s.number}>{MASKED_NUMBER}</Text>
        <Text style={s.carrier}>中国移动提供认证服务</Text>
        <Pressable
          style={s.button}
          onPress={() => controller.oneClickLogin()}
          accessibilityRole="button"
          testID="login-default-one-click"
        >
          <Text style={s.buttonText}>本机号码一键登录</Text>
        </Pressable>
        <Pressable
          onPress={() => controller.otherLogin()}
          accessibilityRole="button"
          testID="login-default-other"
          hitSlop={8}
        >
          <Text style={s.other}>其他登录方式</Text>
        </Pressable>
        <Text style={s.consent}>
          登录即同意<Text style={s.primary}>中国移动认证服务条款、珑霁杂志用户协议</Text>并授权珑霁杂志获得本机号码
        </Text>
      </View>
      <Pressable
        style={[s.close, { top: insets.top + 8 }]}
        onPress={() => controller.page.back()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="login-default-close"
        hitSlop={8}
      >
        <CloseIcon />
      </Pressable>
    </LoginScaffold>
  );
}

/**
 * The blocks divide u.height into 0.3, 0.5 and a fifth: a height of 800 gives 240, 400 and 160.
 * The middle one has a minimum only, so larger text stretches it instead of being cut. The
 * button's radius is half its height, both scaled by u.h, which keeps the ends round. The top of
 * the close button is set in the view, as it depends on the insets.
 */
const useStyles = createStyles((u) => ({
  upper: { height: u.height * 0.3, alignItems: 'center', justifyContent: 'center' },
  // The packaged mark is a word mark: as high as the design's 60 units, wider to keep it legible.
  logo: { width: u.w(150), height: u.w(60), resizeMode: 'contain' },
  middle: { minHeight: u.height * 0.5, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: u.sp(fontSizes.hero), fontWeight: '700', color: C.text, letterSpacing: 1 },
  carrier: { marginTop: u.h(spacing.base), fontSize: u.sp(fontSizes.caption), color: C.secondary },
  button: {
    marginTop: u.h(36),
    alignSelf: 'stretch',
    height: u.h(46),
    borderRadius: u.h(23),
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: u.sp(fontSizes.title), fontWeight: '600', color: C.white },
  other: { marginTop: u.h(spacing.xxl), fontSize: u.sp(fontSizes.body), color: C.text },
  consent: {
    marginTop: u.h(28),
    fontSize: u.sp(fontSizes.caption),
    lineHeight: u.sp(18),
    color: C.secondary,
    textAlign: 'center',
  },
  primary: { color: C.primary },
  lower: { height: u.height / 5, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: u.w(16) },
}));
