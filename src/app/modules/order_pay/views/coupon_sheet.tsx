/*
 * Draws the coupon sheet: payment method, amount, a code field and two buttons. Method and amount
 * stay as they were when the sheet opened, while the code lives in local state and is reported on
 * each change. The buttons only pass their answer on; clearing the code or paying is up to the
 * controller that opened the sheet.
 */
import { useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { COUPON_LENGTH, type CouponAnswer, type CouponSheetValues } from '../controllers/order_pay_controller';

import { PayMethodIcon } from './pay_icons';

export interface CouponSheetProps {
  values: CouponSheetValues;
  onAnswer(answer: CouponAnswer): void;
}

/** The coupon sheet, drawn from the values of the moment it opened. */
export function CouponSheet({ values, onAnswer }: CouponSheetProps) {
  const s = useStyles();
  const u = useScreenUnits();
  // The values are a snapshot that does not follow the typing, so the field needs its own state,
  // starting from a code kept from an earlier opening.
  const [code, setCode] = useState(values.code);
  // Two buttons take 70% of the screen width; space-around shares out what the row has left.
  const buttonWidth = u.width * 0.35;
  // A tap on the sheet's background puts the keyboard away. The outer Pressable is not accessible,
  // since it would otherwise hide the field and buttons from screen readers as one element.
  return (
    <Pressable style={s.sheet} onPress={() => Keyboard.dismiss()} accessible={false} testID="coupon-sheet">
      <View style={s.row}>
        <PayMethodIcon code={values.method} />
        <Text style={s.method}>{values.methodName}</Text>
      </View>
      <View style={s.row}>
        <Text style={s.label}>支付金额: </Text>
        <Text style={s.amount} testID="coupon-total">
          {values.totalText}
        </Text>
      </View>
      <TextInput
        style={s.field}
        value={code}
        placeholder="请输入六位优惠码"
        placeholderTextColor={myTheme.colors.placeholder}
        maxLength={COUPON_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="优惠码"
        onChangeText={(text) => {
          // Both calls are needed: the first keeps the field showing what is typed, the second
          // gives the controller the code it will send.
          setCode(text);
          values.onChangeCode(text);
        }}
        testID="coupon-field"
      />
      <View style={s.buttons}>
        <Pressable
          style={[s.button, s.later, { width: buttonWidth }]}
          onPress={() => onAnswer('later')}
          accessibilityRole="button"
          testID="coupon-later"
        >
          <Text style={s.laterText}>再想想</Text>
        </Pressable>
        <Pressable
          style={[s.button, s.pay, { width: buttonWidth }]}
          onPress={() => onAnswer('pay')}
          accessibilityRole="button"
          testID="coupon-pay"
        >
          <Text style={s.payText}>立即支付</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The button radius is half its height, 21 of 42, and both scale by the same unit, so the ends
 * stay round on other screen sizes.
 */
const useStyles = createStyles((u) => ({
  sheet: {
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: u.w(14),
    borderTopRightRadius: u.w(14),
    paddingHorizontal: u.w(spacing.xxl),
    paddingTop: u.h(spacing.xxl),
    paddingBottom: u.h(spacing.xxxl),
    gap: u.h(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.md) },
  method: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  label: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  amount: { fontSize: u.sp(fontSizes.heading), fontWeight: '700', color: myTheme.colors.textStrong },
  field: {
    height: u.h(44),
    borderRadius: u.w(6),
    borderWidth: 1,
    borderColor: myTheme.colors.line,
    paddingHorizontal: u.w(spacing.lg),
    fontSize: u.sp(fontSizes.label),
    color: myTheme.colors.text,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { height: u.h(42), borderRadius: u.h(21), alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: myTheme.colors.pageGrey },
  laterText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  pay: { backgroundColor: myTheme.colors.primary },
  payText: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.white },
}));
