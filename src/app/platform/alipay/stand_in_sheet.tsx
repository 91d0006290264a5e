import { Text, View } from 'react-native';

import { StandInFrame, useStandInCardStyle, type StandInSheetAnswer } from '@/app/platform/stand_in/stand_in_frame';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { describeOrderString, type AlipayHost } from './alipay.shared';
import type { AlipayAnswer } from './stand_in';

type SheetAnswer = StandInSheetAnswer;

export interface AlipayStandInSheetProps {
  orderString: string;
  onAnswer(answer: SheetAnswer): void;
}

/** The pretend Alipay app: the amount and product of the order string, and three answers. */
export function AlipayStandInSheet({ orderString, onAnswer }: AlipayStandInSheetProps) {
  const s = useStyles();
  const { card } = useStandInCardStyle();
  // An order string that cannot be parsed yields empty texts rather than an error, so the sheet
  // still opens, with a bare "¥" and no product, and can be answered.
  const { amount, subject } = describeOrderString(orderString);
  return (
    <StandInFrame
      testID="alipay-stand-in"
      brand="模拟支付宝"
      confirmText="确认付款"
      confirmColor={myTheme.colors.alipay}
      accessibilityViewIsModal
      onAnswer={onAnswer}
    >
      <Text style={s.amount} testID="alipay-stand-in-amount">
        {amount ? `¥${amount}` : '¥'}
      </Text>
      <View style={[card, s.card]}>
        <Text style={s.label}>订单信息</Text>
        <Text style={s.value} numberOfLines={2}>
          {subject}
        </Text>
      </View>
    </StandInFrame>
  );
}

/** Shows the sheet through the app's sheets and answers with the button pressed; closing it otherwise cancels. */
export function askWithAlipaySheet(host: AlipayHost): (orderString: string) => Promise<AlipayAnswer> {
  // The host is bound once and the returned function opens a new sheet per call, so two payments
  // do not share an answer.
  return (orderString) => {
    const handle = host.showSheet<SheetAnswer>((close) => (
      <AlipayStandInSheet orderString={orderString} onAnswer={close} />
    ));
    // A sheet closed without a button resolves to undefined, which becomes 'cancel'. A rejection
    // is not handled here; it passes on to pay(), which also treats it as a cancel.
    return handle.result.then((answer) => answer ?? 'cancel');
  };
}

const useStyles = createStyles((u) => ({
  amount: {
    marginTop: u.h(14),
    fontSize: u.sp(fontSizes.hero),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    textAlign: 'center',
  },
  card: { gap: u.w(spacing.lg) },
  label: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textSecondary },
  value: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, textAlign: 'right' },
}));
