/*
 * Asks the user to confirm something in an overlay and gives the answer as a promise. confirmWith
 * hands showDialog a render function; a press in the dialog goes through onAnswer to the overlay's
 * close callback, and the handle's result brings the answer back to the awaiting caller. The
 * dialog keeps no state of its own: the look changes the styles and the divider, while the button
 * order, test IDs and answers stay the same.
 */
import { Pressable, Text, View } from 'react-native';

import type { Overlays } from '@/app/services/app_services';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

/**
 * How the two buttons are drawn: "bar", texts side by side along the dialog's foot; "boxes", white texts
 * on a grey and a primary box (the deletion of one's own post).
 */
export type ConfirmLook = 'bar' | 'boxes';

function ConfirmDialog({
  text,
  look,
  onAnswer,
}: {
  text: string;
  look: ConfirmLook;
  /**
   * Gets false from "取消" and true from "确定"; the dialog does not close itself, so the receiver has
   * to.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  const s = useStyles();
  // The row, the two buttons and their texts, as each look draws them.
  const parts =
    look === 'boxes'
      ? { row: s.boxes, cancel: [s.box, s.cancelBox], ok: [s.box, s.okBox], cancelText: s.boxText, okText: s.boxText }
      : { row: s.buttons, cancel: s.button, ok: s.button, cancelText: s.cancel, okText: s.ok };
  // The divider is drawn for the bar only; the boxes are kept apart by their row's gap.
  return (
    <View style={s.dialog} testID="confirm-dialog" accessibilityRole="alert">
      <Text style={s.title}>提示</Text>
      <Text style={s.text}>{text}</Text>
      <View style={parts.row}>
        <Pressable
          style={parts.cancel}
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          testID="confirm-cancel"
        >
          <Text style={parts.cancelText}>取消</Text>
        </Pressable>
        {look === 'bar' ? <View style={s.split} /> : null}
        <Pressable style={parts.ok} onPress={() => onAnswer(true)} accessibilityRole="button" testID="confirm-ok">
          <Text style={parts.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The "提示" dialog with "取消" and "确定"; completes with true only for "确定". */
export async function confirmWith(
  overlays: Pick<Overlays, 'showDialog'>,
  text: string,
  look: ConfirmLook = 'bar',
): Promise<boolean> {
  const handle = overlays.showDialog<boolean>((close) => (
    <ConfirmDialog text={text} look={look} onAnswer={(confirmed) => close(confirmed)} />
  ));
  // Only an exact true counts as consent, so a result of undefined, for instance, reads as a
  // refusal. A rejected result is not caught here and reaches the caller.
  return (await handle.result) === true;
}

/**
 * In the bar, flex 1 gives both buttons equal shares of the width beside the divider; the boxes
 * take their size from the padding around their text. The hidden overflow clips children to the
 * rounded corners.
 */
const useStyles = createStyles((u) => ({
  dialog: {
    width: u.w(280),
    alignSelf: 'center',
    backgroundColor: myTheme.colors.white,
    borderRadius: u.w(10),
    paddingTop: u.h(spacing.xxl),
    overflow: 'hidden',
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: myTheme.colors.textStrong, textAlign: 'center' },
  text: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: myTheme.colors.text,
    textAlign: 'center',
    marginTop: u.h(spacing.lg),
    marginBottom: u.h(spacing.xxl),
    marginHorizontal: u.w(spacing.xxl),
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: myTheme.colors.divider },
  button: { flex: 1, height: u.h(46), alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, backgroundColor: myTheme.colors.divider },
  cancel: { fontSize: fontSizes.label, color: myTheme.colors.textSecondary },
  ok: { fontSize: fontSizes.label, fontWeight: '600', color: myTheme.colors.primary },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: u.w(spacing.huge),
    paddingBottom: u.h(spacing.xxl),
  },
  box: {
    borderRadius: u.w(spacing.xs),
    paddingHorizontal: u.w(spacing.xxl),
    paddingVertical: u.w(spacing.sm),
  },
  cancelBox: { backgroundColor: myTheme.colors.cancelFill },
  okBox: { backgroundColor: myTheme.colors.primary },
  boxText: { fontSize: fontSizes.body, color: myTheme.colors.textOnDark },
}));
