/*
 * Draws the feedback form: a row of types, a text box, a contact field and a submit button. The
 * form keeps no state of its own; each tap or keystroke goes to the controller, and the observers
 * redraw from what it stored. Checking, confirming and sending all happen in the controller's
 * `submit`.
 */
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BottomButtonBar } from '@/app/components/bottom_button_bar';
import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { FeedbackController } from '../controllers/feedback_controller';

/**
 * Unscaled, like the text box's font size, so the box can be measured in lines: at least 4 × 22 =
 * 88 high and at most 6 × 22 = 132, after which the text scrolls inside it.
 */
const LINE_HEIGHT = 22;

const TypeChips = observer(function TypeChips({ controller }: { controller: FeedbackController }) {
  const u = useScreenUnits();
  const s = useStyles();
  // Sized for exactly four chips in one row. At a width of 375 this is 345 / 4 - 10 = 76.25, and
  // `space-between` spreads what is left. A fifth type would need 381.25 and run off the screen,
  // as the row does not wrap.
  const width = (u.width - 30) / 4 - 10;
  return (
    <View style={s.chips} role="radiogroup" aria-label="反馈类型">
      {controller.types.map((type, index) => {
        // The choice is a position, and the controller starts at 0, so one chip is marked from the
        // start.
        const chosen = controller.chosen === index;
        return (
          <Pressable
            key={type}
            style={[s.chip, { width }, chosen ? s.chipOn : null]}
            onPress={() => controller.choose(index)}
            role="radio"
            aria-checked={chosen}
            testID={`feedback-type-${index}`}
          >
            <Text style={[s.chipText, chosen ? s.chipTextOn : null]}>{type}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const Inputs = observer(function Inputs({ controller }: { controller: FeedbackController }) {
  const s = useStyles();
  // Both fields are controlled: what they show is what `submit` will read.
  return (
    <>
      <Text style={s.label}>反馈内容</Text>
      <View style={s.textBox}>
        <TextInput
          style={s.textInput}
          value={controller.text}
          onChangeText={(value) => controller.setText(value)}
          placeholder="输入反馈内容..."
          placeholderTextColor={myTheme.colors.placeholder}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          scrollEnabled
          accessibilityLabel="反馈内容"
          testID="feedback-text"
        />
      </View>
      <Text style={s.label}>联系方式</Text>
      <TextInput
        style={s.contact}
        value={controller.contact}
        onChangeText={(value) => controller.setContact(value)}
        placeholder="请输入手机号或邮箱，方便我们联系您"
        placeholderTextColor={myTheme.colors.placeholder}
        accessibilityLabel="联系方式"
        testID="feedback-contact"
      />
    </>
  );
});

/**
 * Needs no observer, as it reads no observable itself; one read here would not redraw the page.
 */
export function FeedbackView() {
  const controller = useController(FeedbackController);
  const s = useStyles();
  // With `handled`, a chip reacts to the first tap while the keyboard is open, and a tap on an
  // empty part of the form reaches the outer Pressable, which closes the keyboard. That Pressable
  // is not `accessible`, or screen readers would take the whole form as one element.
  return (
    <View style={s.page} testID="feedback-page">
      <NavBar title="意见反馈" />
      <ScrollView contentContainerStyle={s.form} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Text style={s.label}>反馈类型</Text>
          <TypeChips controller={controller} />
          <Inputs controller={controller} />
        </Pressable>
      </ScrollView>
      <BottomButtonBar label="提交" onPress={() => void controller.submit()} testID="feedback-submit" />
    </View>
  );
}

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  form: { paddingHorizontal: u.w(spacing.xl), paddingBottom: 120 },
  label: {
    fontSize: u.sp(fontSizes.label),
    fontWeight: '600',
    color: myTheme.colors.textStrong,
    marginTop: u.h(spacing.xxl),
    marginBottom: u.h(spacing.base),
  },
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: {
    height: 35,
    borderRadius: 6,
    backgroundColor: myTheme.colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: myTheme.colors.primary },
  chipText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.text },
  chipTextOn: { color: myTheme.colors.white },
  textBox: {
    backgroundColor: myTheme.colors.pageGrey,
    borderRadius: 6,
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: u.w(spacing.md),
  },
  textInput: {
    fontSize: fontSizes.label,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 6,
    color: myTheme.colors.text,
    padding: 0,
  },
  contact: {
    height: 44,
    backgroundColor: myTheme.colors.pageGrey,
    borderRadius: 6,
    paddingHorizontal: u.w(spacing.base),
    fontSize: fontSizes.label,
    color: myTheme.colors.text,
  },
}));
