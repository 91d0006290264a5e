/*
 * Supplies the building blocks of the login pages: a scaffold, a heading, the phone field, the
 * main button, the agreement line, the WeChat row and text links. Most are plain views that get
 * values and callbacks from the page and keep nothing themselves. AgreementRow and LoginFooter
 * take a LoginPageState instead; they are MobX observers, so they redraw when its fields change,
 * and their presses call its methods. All share one style sheet at the end of the module.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Path } from '@/app/platform/svg';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/back_button';
import { glyph, line } from '@/app/components/icons/glyph';
import { dismissKeyboard } from '@/app/components/keyboard_dismiss';
import { createStyles } from '@/app/theme/units';

import { signinColors as C } from './colors';
import type { LoginPageState } from './login_page_state';
import { PHONE_PREFIX } from './phone';
import { WechatIcon } from './wechat_icon';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/** The login pages' backdrop: a pale jade wash from the top. */
const BACKDROP = [myTheme.colors.backdropMint, myTheme.colors.backdropSand, myTheme.colors.white] as const;

export interface LoginScaffoldProps {
  /**
   * Put on the outermost view, so a test can tell which login page is showing.
   */
  testID: string;
  /** The app bar's back control; without one the page draws its own. */
  onBack?: () => void;
  /**
   * Placed inside the scroll view, unlike the footer, which stays put while these scroll.
   */
  children: ReactNode;
  /** The block at the foot of the screen. */
  footer?: ReactNode;
}

/** A login page: the backdrop, a transparent bar with the back arrow, a scrolling body and the foot. */
export function LoginScaffold({ testID, onBack, children, footer }: LoginScaffoldProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // The backdrop is absolutely positioned and comes before the bar and body, so they are painted
  // over it. A touch that no child claims reaches dismissKeyboard, and "handled" lets a button in
  // the body react to the first tap while the keyboard is open. The body's flex 1 takes the height
  // left over, which pushes the footer to the bottom.
  return (
    <View style={s.page} testID={testID} onStartShouldSetResponder={dismissKeyboard}>
      <StatusBar style="dark" />
      <LinearGradient colors={BACKDROP} style={s.backdrop} />
      {onBack ? (
        <View style={[s.bar, { paddingTop: insets.top }]}>
          <BackButton onPress={onBack} color={C.text} style={s.back} testID="login-back" />
        </View>
      ) : null}
      <ScrollView style={s.body} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * Page title with an optional second line; an empty string leaves that line out just as undefined
 * does. Inside this function the prop named line hides the imported drawing helper of the same
 * name, so the helper cannot be used here.
 */
export function LoginHeading({ title, line }: { title: string; line?: string }) {
  const s = useStyles();
  return (
    <View style={s.heading}>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={s.line}>{line}</Text> : null}
    </View>
  );
}

export interface PhoneRowProps {
  /**
   * The number without "+86": the prefix is a separate Text and never becomes part of the value.
   */
  value: string;
  /**
   * Gets the text as typed. Nothing is filtered or limited in length here, so checking the number
   * is the page's task.
   */
  onChangeText(text: string): void;
  placeholder: string;
  /**
   * Undefined, null and an empty string all mean no error, as FieldError decides.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Goes on the input itself; the error line below takes the same id with "-error" added, so
   * "phone" would give "phone-error".
   */
  testID: string;
}

/** "+86", a short divider and the number field, underlined; the error text under it. */
export function PhoneRow({
  value,
  onChangeText,
  placeholder,
  error,
  keyboardType = 'phone-pad',
  testID,
}: PhoneRowProps) {
  const s = useStyles();
  return (
    <View>
      <View style={s.fieldRow}>
        <Text style={s.prefix}>{PHONE_PREFIX}</Text>
        <View style={s.prefixSplit} />
        <TextInput
          style={s.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={C.secondary}
          keyboardType={keyboardType}
          autoComplete="tel"
          textContentType="telephoneNumber"
          accessibilityLabel="手机号"
          testID={testID}
        />
      </View>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
}

/** The red line under a field that was filled in wrong; nothing while it is fine. */
export function FieldError({ text, testID }: { text?: string | null; testID: string }) {
  const s = useStyles();
  // Returning null takes the line out of the layout, so what stands below moves down when an error
  // appears and back up when it goes.
  if (!text) return null;
  return (
    <Text style={s.error} testID={testID}>
      {text}
    </Text>
  );
}

export interface LoginButtonProps {
  title: string;
  /**
   * Picks the colour and also decides whether presses count: while false, onPress is not called.
   * The page computes it.
   */
  active: boolean;
  onPress(): void;
  testID: string;
}

/** The page's main button: the primary colour when active; pale, and disabled, otherwise. */
export function LoginButton({ title, active, onPress, testID }: LoginButtonProps) {
  const s = useStyles();
  // Disabling stops the presses, while accessibilityState tells screen readers why the button does
  // not respond.
  return (
    <Pressable
      style={[s.button, active ? s.buttonActive : s.buttonPale]}
      onPress={onPress}
      disabled={!active}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      testID={testID}
    >
      <Text style={s.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The round box and "我已阅读并同意 用户协议 和 隐私政策". */
export const AgreementRow = observer(function AgreementRow({ state }: { state: LoginPageState }) {
  // Reading state.agreed while rendering is what subscribes this row; without the observer wrapper
  // a toggle would change the state but leave the old tick on screen.
  const s = useStyles();
  // Only the round box toggles the agreement; the two names in the sentence open their policy
  // pages, and the other words do nothing. The box is 16 wide, and hitSlop 8 on both sides makes
  // the touch area 16 + 8 + 8 = 32. Its label repeats the whole sentence because the visible text
  // is a separate element.
  return (
    <View style={s.agreement}>
      <Pressable
        role="checkbox"
        aria-checked={state.agreed}
        accessibilityLabel="我已阅读并同意用户协议和隐私政策"
        hitSlop={8}
        onPress={() => state.toggleAgreed()}
        testID="login-agree"
        style={[s.check, state.agreed ? s.checkOn : null]}
      >
        {state.agreed ? <CheckMark /> : null}
      </Pressable>
      <Text style={s.agreementText}>
        我已阅读并同意{' '}
        <Text style={s.goldLink} accessibilityRole="link" onPress={() => state.openPolicy('/service-agreement')}>
          {' 用户协议 '}
        </Text>
        和
        <Text style={s.goldLink} accessibilityRole="link" onPress={() => state.openPolicy('/privacy-agreement')}>
          {' 隐私政策 '}
        </Text>
      </Text>
    </View>
  );
});

/**
 * AgreementRow stands above this constant but reads it only when rendering, after the module has
 * finished loading. The path's points are laid out for the box of 12 (x from 2 to 10, y from 3 to
 * 9), so a new box value needs new points.
 */
const CheckMark = glyph((color) => <Path d="M2 6.2 4.8 9 10 3" {...line(color, 1.8)} />, {
  box: 12,
  size: 10,
  color: myTheme.colors.white,
});

/** "第三方登录" between thin lines. */
export function ThirdPartyDivider() {
  const s = useStyles();
  // Both lines have flex 1 and split the width the text leaves, which keeps the text centred.
  return (
    <View style={s.dividerRow}>
      <View style={s.thinLine} />
      <Text style={s.dividerText}>第三方登录</Text>
      <View style={s.thinLine} />
    </View>
  );
}

/**
 * Has no text of its own, so the accessibility label is what names it for screen readers. It only
 * reports the press; in LoginFooter that leads to clickWechat, which asks for consent before any
 * login starts.
 */
export function WechatButton({ onPress }: { onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="微信登录"
      testID="login-wechat"
      onPress={onPress}
      style={s.wechat}
      hitSlop={8}
    >
      <WechatIcon size={30} color={C.primary} />
    </Pressable>
  );
}

/** The foot of the SMS and password login pages: the WeChat row (unless hidden) and the filing line. */
export const LoginFooter = observer(function LoginFooter({ state }: { state: LoginPageState }) {
  // An observer because state.wechatHidden can change after the first render: it starts false, so
  // the WeChat row shows until checkWechat finds an iPhone without the app. The footer does not
  // run that check itself; the code that owns the state has to.
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // Divider and button are hidden together, so no "第三方登录" heading is left with nothing under it.
  // The filing line stays in either case, and its press drops the promise because openFilingSite
  // reports a failed launch itself.
  return (
    <View style={[s.footer, { paddingBottom: insets.bottom }]}>
      {state.wechatHidden ? null : (
        <>
          <ThirdPartyDivider />
          <WechatButton onPress={() => state.clickWechat()} />
        </>
      )}
      <Text style={s.filing} onPress={() => void state.openFilingSite()} accessibilityRole="link" testID="login-filing">
        APP备案号：{state.filingNumber}
      </Text>
    </View>
  );
});

/** A text link in the primary colour or in gold. */
export function TextLink({
  title,
  onPress,
  gold,
  testID,
}: {
  title: string;
  onPress(): void;
  /**
   * True gives the gold text; left out or false, the primary colour is used.
   */
  gold?: boolean;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={6}>
      <Text style={gold ? s.goldText : s.primaryText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Some pairs belong together: the button's radius u.h(23) is half its height u.h(46), which makes
 * the ends round, and the check box's 8 is half of 16, which makes it a circle. The input's zero
 * padding removes the platform's default inset. The footer is at least a fifth of u.height, so 800
 * gives 160, and flex-end keeps its content at the lower edge when there is room to spare.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: C.white },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { height: 44 },
  back: { width: 56, height: 44, paddingLeft: 14, justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: u.w(spacing.xxxl), paddingBottom: u.h(24) },
  heading: { marginTop: u.h(spacing.xxxl), marginBottom: u.h(spacing.xxxl) },
  title: { fontSize: u.sp(fontSizes.banner), fontWeight: '700', color: C.text },
  line: { marginTop: u.h(spacing.md), fontSize: u.sp(fontSizes.body), color: C.secondary },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u.h(50),
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  prefix: { fontSize: u.sp(fontSizes.title), color: C.text, fontWeight: '500' },
  prefixSplit: { width: 1, height: u.h(16), backgroundColor: C.line, marginHorizontal: u.w(spacing.lg) },
  input: { flex: 1, height: '100%', fontSize: u.sp(fontSizes.title), color: C.text, padding: 0 },
  error: { marginTop: u.h(spacing.sm), fontSize: u.sp(fontSizes.caption), color: C.error },
  button: {
    marginTop: u.h(spacing.xxxl),
    height: u.h(46),
    borderRadius: u.h(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonActive: { backgroundColor: C.primary },
  buttonPale: { backgroundColor: C.paleButton },
  buttonText: { fontSize: u.sp(fontSizes.title), fontWeight: '600', color: C.white },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: u.h(16) },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: u.w(spacing.sm),
  },
  checkOn: { backgroundColor: C.goldMark, borderColor: C.goldMark },
  agreementText: { flex: 1, fontSize: u.sp(fontSizes.caption), color: C.secondary },
  goldLink: { color: C.gold },
  goldText: { fontSize: u.sp(fontSizes.body), color: C.gold },
  primaryText: { fontSize: u.sp(fontSizes.body), color: C.primary },
  footer: { minHeight: u.height / 5, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: u.h(spacing.lg) },
  // Stretched: the footer centres its children, which would shrink the lines to nothing.
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: u.w(spacing.huge),
  },
  thinLine: { flex: 1, height: 1, backgroundColor: C.line },
  dividerText: { marginHorizontal: u.w(spacing.lg), fontSize: u.sp(fontSizes.caption), color: C.secondary },
  wechat: { marginTop: u.h(14), padding: u.w(spacing.sm) },
  filing: { marginTop: u.h(16), marginBottom: u.h(spacing.md), fontSize: u.sp(fontSizes.micro), color: C.secondary },
}));
