/*
 * Draws the address form and turns taps and typing into calls on AddressEditController, which owns
 * the field values, messages and load state. The page shows a placeholder until the controller's
 * state is "ready", then the text rows, the region row, the default-address tick and, for an
 * existing address, a delete button. Values flow down from the controller's observables and edits
 * go back through its actions, so the components keep no copy of their own. Each row that reads
 * the controller is an observer itself, so a keystroke redraws the row concerned rather than the
 * page. Checking and trimming wait until the save button calls submit.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomButtonBar } from '@/app/components/bottom_button_bar';
import { GrowingTextInput } from '@/app/components/growing_text_input';
import { RightArrow } from '@/app/components/menu_row';
import { NavBar } from '@/app/components/nav_bar';
import { ListPlaceholder } from '@/app/components/pull_list';
import { TickGlyph } from '@/app/components/icons/glyphs';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import {
  AddressEditController,
  NAME_MAX_LENGTH,
  STREET_MAX_LENGTH,
  type FieldName,
  type FormState,
} from '../controllers/address_edit_controller';

/** The street input's line, and the lines it is high at least; it grows with its text, so no line is cut. */
const STREET_LINE = 20;
const STREET_LINES = 2;

/**
 * Lays out a label, its control and an optional message below them. It reads nothing observable
 * and only draws what it is given, so the caller has to be the observer. An undefined or empty
 * error draws no message line at all, and the row then takes no extra height.
 */
function Row({
  label,
  children,
  error,
  testID,
}: {
  label: string;
  children: ReactNode;
  error?: string;
  /**
   * The message's test id is built from this one: "address-row-mobile" gives
   * "address-row-mobile-error". Without it, neither the row nor its message has an id.
   */
  testID?: string;
}) {
  const s = useStyles();
  return (
    <View style={s.rowWrap} testID={testID}>
      <View style={s.row}>
        <Text style={s.label}>{label}</Text>
        <View style={s.field}>{children}</View>
      </View>
      {error ? (
        <Text style={s.error} testID={testID ? `${testID}-error` : undefined} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One text input bound to the controller property named by field; the same name picks its message
 * from errors. Since errors is replaced as a whole only by submit, a message stays under the input
 * while the text is being corrected and goes with the next save that finds the field valid.
 */
const TextRow = observer(function TextRow({
  controller,
  field,
  label,
  hint,
  multiline,
  keyboard,
  maxLength,
}: {
  controller: AddressEditController;
  field: FieldName;
  label: string;
  hint: string;
  multiline?: boolean;
  keyboard?: 'phone-pad';
  /**
   * Left out for the phone number, so a number that is too long can be typed and is then refused
   * by the pattern check in submit.
   */
  maxLength?: number;
}) {
  const s = useStyles();
  // Props common to both kinds of input, so the single-line and the growing one cannot drift apart
  // in binding, hint or test id.
  const shared = {
    value: controller[field],
    // The text is stored as typed, spaces included. Trimming here would remove a space the moment
    // it is typed between two words; validation and the save body trim instead.
    onChangeText: (text: string) => controller.setField(field, text),
    placeholder: hint,
    placeholderTextColor: myTheme.colors.placeholder,
    keyboardType: keyboard,
    maxLength,
    accessibilityLabel: label,
    testID: `address-input-${field}`,
  };
  return (
    <Row label={label} error={controller.errors[field]} testID={`address-row-${field}`}>
      {multiline ? (
        <GrowingTextInput {...shared} textStyle={s.multiline} style={s.multilineBox} minLines={STREET_LINES} />
      ) : (
        <TextInput {...shared} style={s.input} />
      )}
    </Row>
  );
});

/**
 * The whole row opens the picker. Closing the picker without a full pick leaves the former region
 * in place. No error is passed to Row because a missing region is not among the field errors:
 * submit reports it with a hint over the page.
 */
const RegionRow = observer(function RegionRow({ controller }: { controller: AddressEditController }) {
  const s = useStyles();
  // An empty string until a province is set, which is why || below falls back to the prompt, both
  // in the visible text and in the spoken label.
  const text = controller.regionText;
  return (
    <Pressable
      onPress={() => void controller.openRegion()}
      accessibilityRole="button"
      accessibilityLabel={`所在地区 ${text || '请选择所在省市'}`}
      testID="address-row-region"
    >
      <Row label="所在地区">
        <View style={s.regionValue}>
          <Text style={[s.regionText, text ? null : s.placeholder]} testID="address-region-text">
            {text || '请选择所在省市'}
          </Text>
          <RightArrow />
        </View>
      </Row>
    </Pressable>
  );
});

const DefaultRow = observer(function DefaultRow({ controller }: { controller: AddressEditController }) {
  const s = useStyles();
  // The controller keeps the flag as 0 or 1, the form in which it is saved, while the checkbox
  // props need a boolean: 0 gives false, 1 gives true.
  const checked = controller.isDefault !== 0;
  return (
    <Pressable
      style={s.defaultRow}
      onPress={() => controller.toggleDefault()}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel="设为默认地址"
      testID="address-default"
    >
      <View style={[s.box, checked ? s.boxOn : null]}>
        {checked ? <TickGlyph size={12} color={myTheme.colors.white} /> : null}
      </View>
      <Text style={s.defaultText}>设为默认地址</Text>
      <Text style={s.note}>每次下单默认使用该地址</Text>
    </Pressable>
  );
});

/**
 * Maps each form state other than "ready" to a status of the list placeholder. The keys must cover
 * all of those states, since NoRecord looks its state up here without a fallback; as const keeps
 * the values as literals.
 */
const PLACEHOLDER_STATUS = { loading: 'first-loading', failed: 'failed', missing: 'empty' } as const;

/** The edited address on its way, or without it: the title bar over the list placeholder, and no form to save. */
function NoRecord({ controller, state }: { controller: AddressEditController; state: Exclude<FormState, 'ready'> }) {
  // A retry calls getDetail, which sets the state to "loading" first, so the failed placeholder
  // gives way to the loading one at once. The state comes in as a prop from the observing page, so
  // this component needs no observer.
  const s = useStyles();
  return (
    <View style={s.blank} testID="address-edit-page">
      <NavBar title="编辑地址" />
      <ListPlaceholder
        status={PLACEHOLDER_STATUS[state]}
        onRetry={() => void controller.getDetail()}
        emptyText="地址不存在"
        testID="address-edit"
      />
    </View>
  );
}

export const AddressEditView = observer(function AddressEditView() {
  const controller = useController(AddressEditController);
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // Save and deletion share one Submission, so while either runs both buttons are disabled.
  const busy = controller.saving.busy;
  const state = controller.state;
  // This return has to stay below the hooks above: React needs the same hooks in the same order
  // when the state moves from "loading" to "ready".
  if (state !== 'ready') return <NoRecord controller={controller} state={state} />;
  // The Pressable around the rows closes the keyboard on a tap beside the inputs;
  // accessible={false} keeps it from swallowing the rows into one element for screen readers. With
  // "handled", a tap on a button works while the keyboard is open instead of only closing it. The
  // bottom padding adds the safe area to a fixed 100, so an inset of 34 gives 134.
  return (
    <View style={s.page} testID="address-edit-page">
      <NavBar title="编辑地址" />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 + insets.bottom }} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={s.form}>
          <TextRow
            controller={controller}
            field="name"
            label="收货人"
            hint="填写收货人姓名"
            maxLength={NAME_MAX_LENGTH}
          />
          <TextRow
            controller={controller}
            field="mobile"
            label="手机号码"
            hint="填写收货人手机号码"
            keyboard="phone-pad"
          />
          <RegionRow controller={controller} />
          <TextRow
            controller={controller}
            field="address"
            label="详细地址"
            hint="如街道、门牌号、小区等"
            maxLength={STREET_MAX_LENGTH}
            multiline
          />
          <DefaultRow controller={controller} />
        </Pressable>
        {controller.isEditing ? (
          <Pressable
            style={s.delete}
            onPress={() => void controller.deleteAddress()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            testID="address-delete"
          >
            <Text style={s.deleteText}>删除地址</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <BottomButtonBar label="保存" onPress={() => void controller.submit()} disabled={busy} testID="address-save" />
    </View>
  );
});

/**
 * Defined last, yet usable above, because the components call it only when they render, after the
 * module has run. The left margin of error repeats the width of label, so a message starts below
 * the input; change the two together.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  blank: { flex: 1, backgroundColor: myTheme.colors.white },
  form: { backgroundColor: myTheme.colors.white, paddingHorizontal: u.w(spacing.xl) },
  rowWrap: { borderBottomWidth: 0.5, borderBottomColor: myTheme.colors.divider, paddingVertical: u.h(spacing.sm) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { width: u.w(80), fontSize: u.sp(fontSizes.label), color: myTheme.colors.textStrong },
  field: { flex: 1 },
  input: {
    fontSize: u.sp(fontSizes.label),
    color: myTheme.colors.text,
    paddingVertical: u.w(spacing.md),
    minHeight: 40,
  },
  multiline: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text, lineHeight: u.sp(STREET_LINE) },
  multilineBox: { marginVertical: u.w(spacing.md) },
  error: {
    fontSize: u.sp(fontSizes.caption),
    color: myTheme.colors.error,
    marginLeft: u.w(80),
    marginBottom: u.w(spacing.xxs),
  },
  regionValue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    gap: u.w(spacing.sm),
  },
  regionText: { flexShrink: 1, fontSize: u.sp(fontSizes.label), color: myTheme.colors.textStrong },
  placeholder: { color: myTheme.colors.placeholder },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    gap: u.w(spacing.md),
    flexWrap: 'wrap',
    paddingVertical: u.h(spacing.base),
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: myTheme.colors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: myTheme.colors.primary, borderColor: myTheme.colors.primary },
  defaultText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.textStrong },
  note: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  delete: {
    marginTop: u.h(spacing.xxl),
    height: 48,
    backgroundColor: myTheme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: fontSizes.title, color: myTheme.colors.error },
}));
