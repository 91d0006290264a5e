import { Pressable, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { describeOrderString, type AlipayHost } from './alipay.shared';
import type { AlipayAnswer } from './stand_in';

type SheetAnswer = 'confirm' | 'cancel' | 'fail';

export interface AlipayStandInSheetProps {
  orderString: string;
  onAnswer(answer: SheetAnswer): void;
}

/** The pretend Alipay app: the amount and product of the order string, and three answers. */
export function AlipayStandInSheet({ orderString, onAnswer }: AlipayStandInSheetProps) {
  const s = useStyles();
  const { amount, subject } = describeOrderString(orderString);
  return (
    <View style={s.sheet} testID="alipay-stand-in" accessibilityViewIsModal>
      <Text style={s.brand}>模拟支付宝</Text>
      <Text style={s.amount} testID="alipay-stand-in-amount">
        {amount ? `¥${amount}` : '¥'}
      </Text>
      <View style={s.card}>
        <Text style={s.label}>订单信息</Text>
        <Text style={s.value} numberOfLines={2}>
          {subject}
        </Text>
      </View>
      <Pressable style={s.confirm} onPress={() => onAnswer('confirm')} accessibilityRole="button" testID="alipay-stand-in-confirm">
        <Text style={s.confirmText}>确认付款</Text>
      </Pressable>
      <View style={s.row}>
        <Pressable style={s.secondary} onPress={() => onAnswer('cancel')} accessibilityRole="button" testID="alipay-stand-in-cancel">
          <Text style={s.secondaryText}>取消</Text>
        </Pressable>
        <Pressable style={s.secondary} onPress={() => onAnswer('fail')} accessibilityRole="button" testID="alipay-stand-in-fail">
          <Text style={s.failText}>失败</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the sheet through the app's sheets and answers with the button pressed; closing it otherwise cancels. */
export function askWithAlipaySheet(host: AlipayHost): (orderString: string) => Promise<AlipayAnswer> {
  return (orderString) => {
    const handle = host.showSheet<SheetAnswer>((close) => <AlipayStandInSheet orderString={orderString} onAnswer={close} />);
    return handle.result.then((answer) => answer ?? 'cancel');
  };
}

const useStyles = createStyles((u) => ({
  sheet: {
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: u.w(14),
    borderTopRightRadius: u.w(14),
    paddingHorizontal: u.w(spacing.xxl),
    paddingTop: u.h(14),
    paddingBottom: u.h(28),
  },
  brand: { alignSelf: 'center', fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted, letterSpacing: 1 },
  amount: { marginTop: u.h(14), fontSize: u.sp(fontSizes.hero), fontWeight: '700', color: myTheme.colors.textStrong, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: u.h(16),
    padding: u.w(spacing.lg),
    borderRadius: u.w(10),
    backgroundColor: myTheme.colors.pageGrey,
    gap: u.w(spacing.lg),
  },
  label: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textSecondary },
  value: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, textAlign: 'right' },
  confirm: {
    marginTop: u.h(22),
    height: u.h(46),
    borderRadius: u.w(8),
    backgroundColor: myTheme.colors.alipay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: u.sp(fontSizes.title), fontWeight: '600', color: myTheme.colors.white },
  row: { flexDirection: 'row', gap: u.w(spacing.lg), marginTop: u.h(spacing.lg) },
  secondary: {
    flex: 1,
    height: u.h(42),
    borderRadius: u.w(8),
    backgroundColor: myTheme.colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  failText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.error },
}));
