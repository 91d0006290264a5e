import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

/** The three answers of a pretend app's sheet. */
export type StandInSheetAnswer = 'confirm' | 'cancel' | 'fail';

export interface StandInFrameProps {
  /** The sheet's test id; its buttons take it with "-confirm", "-cancel" and "-fail". */
  testID: string;
  /** The pretend app's name at the top ("模拟微信"). */
  brand: string;
  confirmText: string;
  /** The confirm button's colour: the pretend app's own. */
  confirmColor: string;
  accessibilityViewIsModal?: boolean;
  onAnswer(answer: StandInSheetAnswer): void;
  /** What the pretend app was asked, between its name and the buttons. */
  children: ReactNode;
}

/** The browser build's pretend apps (WeChat, Alipay): their name, what they were asked and three answers. */
export function StandInFrame({
  testID,
  brand,
  confirmText,
  confirmColor,
  accessibilityViewIsModal,
  onAnswer,
  children,
}: StandInFrameProps) {
  const s = useStyles();
  return (
    <View style={s.sheet} testID={testID} accessibilityViewIsModal={accessibilityViewIsModal}>
      <Text style={s.brand}>{brand}</Text>
      {children}
      <Pressable
        style={[s.confirm, { backgroundColor: confirmColor }]}
        onPress={() => onAnswer('confirm')}
        accessibilityRole="button"
        testID={`${testID}-confirm`}
      >
        <Text style={s.confirmText}>{confirmText}</Text>
      </Pressable>
      <View style={s.row}>
        <Pressable
          style={s.secondary}
          onPress={() => onAnswer('cancel')}
          accessibilityRole="button"
          testID={`${testID}-cancel`}
        >
          <Text style={s.secondaryText}>取消</Text>
        </Pressable>
        <Pressable
          style={s.secondary}
          onPress={() => onAnswer('fail')}
          accessibilityRole="button"
          testID={`${testID}-fail`}
        >
          <Text style={s.failText}>失败</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The grey card that holds what was asked. */
export const useStandInCardStyle = createStyles((u) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: u.h(16),
    padding: u.w(spacing.lg),
    borderRadius: u.w(10),
    backgroundColor: myTheme.colors.pageGrey,
  },
}));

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
  confirm: {
    marginTop: u.h(22),
    height: u.h(46),
    borderRadius: u.w(8),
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
