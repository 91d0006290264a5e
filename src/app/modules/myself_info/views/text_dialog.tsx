/*
 * Draws the dialog in which one text field of the profile is typed and then confirmed or
 * cancelled. The text lives in the controller, not here: each change goes out through `setInput`,
 * comes back as `inputs[field]`, and the observer wrapper draws it again. Closing is also the
 * controller's decision, so pressing "确定" on an empty signature leaves the dialog on screen.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { TEXT_DIALOGS, type MyselfInfoController, type TextField } from '../controllers/myself_info_controller';

/** One single-line input under a title, with "取消" and "确定". */
export const TextDialog = observer(function TextDialog({
  controller,
  field,
}: {
  /**
   * Must be the controller whose `openTextDialog` showed this dialog, since that call empties
   * `inputs[field]` first and keeps the handle that closes it.
   */
  controller: MyselfInfoController;
  field: TextField;
}) {
  const styles = useStyles();
  // For `mobile` this gives the title "电话" and the hint "请输入联系电话"; the hint serves as both
  // placeholder and accessible name of the input.
  const { title, hint } = TEXT_DIALOGS[field];
  return (
    <View style={styles.dialog} testID={`info-dialog-${field}`} role="dialog" aria-label={title}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        style={styles.input}
        value={controller.inputs[field]}
        onChangeText={(text) => controller.setInput(field, text)}
        placeholder={hint}
        placeholderTextColor={myTheme.colors.textSecondary}
        aria-label={hint}
        autoFocus
        keyboardType="default"
        testID={`info-input-${field}`}
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => controller.cancelDialog(field)}
          role="button"
          testID="info-dialog-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => void controller.confirm(field)}
          role="button"
          testID="info-dialog-confirm"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `flex: 1` on both buttons splits the row evenly, and a radius of 20 on a height of 40 gives
 * fully rounded ends.
 */
const useStyles = createStyles((u) => ({
  dialog: { width: u.w(300), backgroundColor: myTheme.colors.white, borderRadius: 10, padding: u.w(spacing.xxl) },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: myTheme.colors.textStrong, textAlign: 'center' },
  input: {
    marginTop: 16,
    height: 42,
    borderRadius: 6,
    backgroundColor: myTheme.colors.pageGrey,
    paddingHorizontal: u.w(spacing.lg),
    fontSize: fontSizes.body,
    color: myTheme.colors.text,
  },
  buttons: { flexDirection: 'row', gap: u.w(spacing.lg), marginTop: u.w(spacing.xxl) },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: myTheme.colors.divider },
  cancelText: { fontSize: fontSizes.label, color: myTheme.colors.text },
  confirm: { backgroundColor: myTheme.colors.primary },
  confirmText: { fontSize: fontSizes.label, color: myTheme.colors.white, fontWeight: '600' },
}));
