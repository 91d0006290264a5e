/*
 * Draws the account deletion page: a scrolling list of conditions and, fixed to the bottom, a bar
 * with the agreement box and the delete button. The bar is the only part that observes the
 * controller; it flips the box through an action and passes taps on the button to submit(). The
 * button's colours follow the box, while the checks themselves are left to the controller.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { LogoffController } from '../controllers/logoff_controller';

/**
 * Only draws the state. It has no press handler, because the Pressable around it takes the tap and
 * carries the checkbox role and state for screen readers.
 */
function CheckBox({ checked }: { checked: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.box, checked ? s.boxChecked : null]}>
      {checked ? (
        <GlyphFrame size={12} outline>
          <Path
            d="m5 12 5 5 9-10"
            stroke={myTheme.colors.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </GlyphFrame>
      ) : null}
    </View>
  );
}

/**
 * The button is not disabled while the box is unticked, it only takes the muted colours. A tap
 * then still reaches submit(), which asks its question first and shows the agreement hint only
 * after a yes. The notice link sits beside the checkbox's Pressable and not inside it, so opening
 * the notice does not flip the box.
 */
const AgreementBar = observer(function AgreementBar({ controller }: { controller: LogoffController }) {
  const s = useStyles();
  // The bottom inset is added to a fixed 12 so that the button stays clear of the system area: an
  // inset of 34 gives a padding of 46, no inset gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.bar, { paddingBottom: insets.bottom + 12 }]}>
      <View style={s.agreeRow}>
        <Pressable
          style={s.agree}
          onPress={() => controller.setAgreed(!controller.agreed)}
          role="checkbox"
          aria-checked={controller.agreed}
          accessibilityLabel="我已阅读并同意《珑霁杂志注销须知》"
          testID="logoff-agree"
          hitSlop={8}
        >
          <CheckBox checked={controller.agreed} />
          <Text style={s.agreeText}>我已阅读并同意</Text>
        </Pressable>
        <Text style={s.link} accessibilityRole="link" onPress={() => controller.openNotice()} testID="logoff-notice">
          《珑霁杂志注销须知》
        </Text>
      </View>
      <Pressable
        style={[s.button, controller.agreed ? s.buttonOn : s.buttonOff]}
        onPress={() => void controller.submit()}
        accessibilityRole="button"
        testID="logoff-submit"
      >
        <Text style={[s.buttonText, controller.agreed ? s.buttonTextOn : s.buttonTextOff]}>注销账号</Text>
      </Pressable>
    </View>
  );
});

/**
 * Needs no observer, since it only hands the controller on; ticking the box redraws the bar and
 * leaves the list alone.
 */
export function LogoffView() {
  const controller = useController(LogoffController);
  const s = useStyles();
  return (
    <View style={s.page} testID="logoff-page">
      <NavBar title="申请注销账号" />
      <ScrollView contentContainerStyle={s.list}>
        <Text style={s.heading}>为保证您的账号安全，在你提交的注销申请生效前，需同时满足以下条件:</Text>
        <Text style={[s.heading, s.first]}>1.账号处于安全状态</Text>
        <Text style={s.note}>账号近期无改密、换绑等敏感操作，且未被盗用或封禁</Text>
        <Text style={[s.heading, s.gap]}>2.账号财产已结算</Text>
        <Text style={s.note}>本账号没有未完成或存在争议的服务</Text>
        <Text style={[s.heading, s.gap]}>3.账号无任何纠纷，包括投诉举报</Text>
      </ScrollView>
      <AgreementBar controller={controller} />
    </View>
  );
}

/**
 * The bar is positioned over the list, so the list's bottom padding of 140 is what lets the last
 * condition scroll clear of it; a taller bar needs a larger value. The button's radius of 25 is
 * half its height of 50, which gives the round ends. Font sizes and line heights are both unscaled
 * here, so scaling only one of them would crowd or spread the lines.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  list: { paddingHorizontal: u.w(spacing.xl), paddingTop: u.h(spacing.xxl), paddingBottom: u.h(140) },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: myTheme.colors.textStrong, lineHeight: 24 },
  first: { marginTop: u.h(spacing.xxl) },
  gap: { marginTop: u.h(spacing.xxl) },
  note: { fontSize: fontSizes.body, color: myTheme.colors.textSecondary, marginTop: u.h(spacing.sm), lineHeight: 20 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: myTheme.colors.white,
    paddingTop: u.h(spacing.lg),
    borderTopWidth: 0.5,
    borderTopColor: myTheme.colors.divider,
  },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.xl),
    marginBottom: u.h(spacing.lg),
  },
  agree: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: myTheme.colors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: u.w(spacing.sm),
  },
  boxChecked: { backgroundColor: myTheme.colors.primary, borderColor: myTheme.colors.primary },
  agreeText: { fontSize: fontSizes.small, color: myTheme.colors.black },
  link: { fontSize: fontSizes.small, color: myTheme.colors.primary },
  button: {
    height: 50,
    marginHorizontal: u.w(spacing.xl),
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: myTheme.colors.primary },
  buttonOff: { backgroundColor: myTheme.colors.disabledFill },
  buttonText: { fontSize: fontSizes.title, fontWeight: '600' },
  buttonTextOn: { color: myTheme.colors.white },
  buttonTextOff: { color: myTheme.colors.text },
}));
