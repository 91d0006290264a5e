/*
 * Shows an entity's comments in a bottom sheet that can be dragged shut, with an input that swaps
 * between a prompt bar and an editing panel. openCommentSheet hands the sheet to the overlay
 * service; once mounted, the sheet builds a CommentSheetController, loads the first page and
 * closes the controller on unmount. List, text, reply target and input state live in that
 * controller, and the observer components redraw from it. Touches on the list are reported to the
 * controller's drag arbiter, whose mayScroll decides whether a downward move scrolls the list or
 * pulls the sheet.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PullList } from '@/app/components/pull_list';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { AppraiseStatesContext } from '@/app/components/appraise';
import { CommentEmpty, CommentRow, COMMENT_GREY } from './comment_row';
import { commentEntityIdOf, type CommentRecord } from './comment_record';
import { CommentSheetController, MAX_COMMENT_LENGTH } from './comment_sheet_controller';
import type { CommentTarget } from './comment_list_controller';
import type { EntityId } from '@/app/utils/records';
import { DragHandleGlyph, EditGlyph, SendGlyph } from '@/app/components/icons/glyphs';
import type { AppServices } from '@/app/services/app_services';
import { ServicesProvider, useServices } from '@/app/services/services_context';

/** Part of the screen height that the sheet takes. */
const SHEET_HEIGHT_RATIO = 0.7;
/** A drag down this far, or this fast, closes the sheet. */
const CLOSE_DISTANCE = 120;
/**
 * In pixels per millisecond, the unit of PanResponder's `vy`. Either limit is enough: 130 down at
 * any speed closes, and so does 40 at 1.0, while 100 at 0.5 springs back.
 */
const CLOSE_VELOCITY = 0.8;
/**
 * Movement up to this many pixels does not start a sheet drag, so a slightly unsteady tap still
 * reaches the button under it.
 */
const DRAG_SLOP = 6;
/**
 * The browser has no native animation module, so there the spring runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

export const SHEET_BACKGROUND = myTheme.colors.sheet;

export interface CommentSheetProps {
  category: number;
  pkEntityId: EntityId;
  /** Closes the sheet (its drag down does). */
  onDismiss?: () => void;
}

/**
 * Opens the comment sheet of an entity as a bottom sheet. `onClose` runs once it has closed,
 * however it was closed.
 */
export function openCommentSheet(services: AppServices, target: CommentTarget, onClose?: () => void): void {
  // The overlay service draws this content, so the services are provided again around the sheet,
  // which reads them with useServices. The caller's onClose hangs on onClosed and not on
  // onDismiss, because a drag is just one way to close.
  services.overlays.showSheet(
    (close) => (
      <ServicesProvider value={services}>
        <CommentSheet category={target.category} pkEntityId={target.pkEntityId} onDismiss={() => close()} />
      </ServicesProvider>
    ),
    { onClosed: () => onClose?.() },
  );
}

/** The sheet follows a drag down and closes when it went far or fast enough. */
function useSheetDrag(controller: CommentSheetController, onDismiss: (() => void) | undefined) {
  // Kept in state so that one animated value lasts through redraws; a new one would put a
  // half-dragged sheet back at 0.
  const [offset] = useState(() => new Animated.Value(0));
  // Each PanResponder holds the progress of its gesture. Memoizing keeps the same responders, and
  // with them a running drag, when the sheet redraws with the same controller and onDismiss.
  return useMemo(() => {
    // Clamped at 0 so the sheet cannot be lifted off the bottom edge: dy 50 moves it down by 50,
    // dy -30 leaves it at rest.
    const move = (_event: GestureResponderEvent, { dy }: PanResponderGestureState) => offset.setValue(Math.max(0, dy));
    // Serves both release and termination, so a gesture that the system takes away also ends with
    // the sheet closing or springing back, not stuck halfway.
    const release = (_event: GestureResponderEvent, { dy, vy }: PanResponderGestureState) => {
      controller.drag.onTouchEnd();
      // Closing leaves the offset where the finger let go, so the sheet does not jump up first.
      // Without an onDismiss nothing can close it from here, and even a long drag springs back.
      if (onDismiss && (dy > CLOSE_DISTANCE || vy > CLOSE_VELOCITY)) {
        onDismiss();
        return;
      }
      // No bounciness, so the sheet settles at 0 without rising past its resting place.
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    };
    // Strictly more than the slop and steeper than sideways: dx 3, dy 8 counts, while dx 10, dy 8
    // and dx 0, dy 6 do not.
    const isDownward = ({ dx, dy }: PanResponderGestureState) => dy > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
    const common = {
      // Once the sheet has the drag, another responder asking for it is refused, so the list
      // cannot take over halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: move,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    };
    // The header always drags the sheet.
    const header = PanResponder.create({
      ...common,
      // Claimed on movement, not on the first touch, so a plain tap on the header does not begin a
      // drag.
      onMoveShouldSetPanResponder: (_event, gesture) => isDownward(gesture),
    });
    // The list gives a drag to the sheet only when it may not scroll (dragged down at its top).
    const list = PanResponder.create({
      ...common,
      // The capture phase asks this outer view before the rows, so the arbiter hears of a touch
      // wherever in the list it lands. Returning false leaves the touch with the row or list
      // beneath it.
      onStartShouldSetPanResponderCapture: (event) => {
        // Ends the previous touch before the new one is reported, so each start follows an end.
        controller.drag.onTouchEnd();
        controller.drag.onTouchStart(event.nativeEvent.pageY);
        return false;
      },
      // The arbiter is told of the move before mayScroll is read, so the answer can already
      // reflect this move. Capturing matters here: the scrolling list inside would otherwise be
      // asked first.
      onMoveShouldSetPanResponderCapture: (event, gesture) => {
        controller.drag.onTouchMove(event.nativeEvent.pageY);
        return !controller.drag.mayScroll && isDownward(gesture);
      },
    });
    return { offset, header: header.panHandlers, list: list.panHandlers };
  }, [controller, offset, onDismiss]);
}

/**
 * Stands at the bottom while the input is shut. A row's reply button sets the reply target, which
 * changes the prompt here, but does not open the field; that takes a tap on this bar.
 */
const InputBar = observer(function InputBar({ controller }: { controller: CommentSheetController }) {
  const styles = useStyles();
  return (
    <View style={styles.inputBar}>
      <Pressable
        style={styles.prompt}
        onPress={() => controller.openInput()}
        accessibilityRole="button"
        accessibilityLabel={controller.prompt}
        testID="comment-sheet-prompt"
      >
        <EditGlyph size={16} color={COMMENT_GREY} />
        <Text style={styles.promptText} numberOfLines={1}>
          {controller.prompt}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Pressables are nested on purpose. The outer one closes the input and drops its text; the inner
 * box has a handler that does nothing, so that a tap on the label or counter stops there instead
 * of closing the panel. The text lives in the controller, whose setText cuts at the same 300 as
 * the field's maxLength, so the counter cannot pass 300/300.
 */
const InputPanel = observer(function InputPanel({ controller }: { controller: CommentSheetController }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.panel} onPress={() => controller.closeInput()} accessible={false} testID="comment-panel">
      <Pressable style={styles.fieldBox} onPress={() => undefined} accessible={false}>
        <Text style={styles.fieldLabel}>评论</Text>
        <TextInput
          style={styles.field}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder="美好的事物总是让人心旷神怡~"
          placeholderTextColor={myTheme.colors.placeholder}
          maxLength={MAX_COMMENT_LENGTH}
          multiline
          numberOfLines={4}
          autoFocus
          textAlignVertical="top"
          accessibilityLabel="评论"
          testID="comment-input"
        />
        <Text style={styles.counter}>{`${controller.text.length}/${MAX_COMMENT_LENGTH}`}</Text>
      </Pressable>
      <Pressable
        style={[styles.send, controller.sending ? styles.sendBusy : null]}
        onPress={() => void controller.sendComment()}
        disabled={controller.sending}
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ disabled: controller.sending, busy: controller.sending }}
        testID="comment-send"
      >
        <SendGlyph size={16} color={myTheme.colors.white} />
        <Text style={styles.sendText}>发送</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * Builds the row renderer for one controller. The sheet memoizes the result, so the list receives
 * the same function on every redraw instead of a new one that could make it draw its rows again.
 */
const renderRow = (controller: CommentSheetController) =>
  function SheetRow({ item, index }: { item: CommentRecord; index: number }) {
    return (
      <CommentRow
        record={item}
        avatarSize={36}
        onReply={(record) => controller.reply(record)}
        testID={`comment-sheet-row-${index}`}
      />
    );
  };

/** All comments of one entity page by page, with replies, likes of comments and the input. */
export const CommentSheet = observer(function CommentSheet({ category, pkEntityId, onDismiss }: CommentSheetProps) {
  const services = useServices();
  // Bound to the entity of the first render; another entity takes a newly mounted sheet.
  const [controller] = useState(() => new CommentSheetController(services, { category, pkEntityId }));
  // The cleanup also covers a send still under way: when its save returns after onClose, the
  // controller neither touches the input nor reloads the list.
  useEffect(() => {
    void controller.getData();
    return () => controller.onClose();
  }, [controller]);
  // The bottom inset is added to the height and again as padding, so the content keeps its full
  // share: at a screen height of 800 and an inset of 34 the sheet is 560 + 34 = 594 high, with 560
  // usable. Reading the insets context directly allows for a missing provider, which counts as 0.
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const drag = useSheetDrag(controller, onDismiss);
  const Row = useMemo(() => renderRow(controller), [controller]);
  const rows = controller.list.rows;
  // Goes on the header as well as the list, so with the input open the sheet cannot be dragged by
  // either.
  const untouchable = controller.inputOpen ? styles.untouchable : null;

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Animated.View
        style={[
          styles.sheet,
          { height: u.height * SHEET_HEIGHT_RATIO + (insets?.bottom ?? 0), paddingBottom: insets?.bottom ?? 0 },
          { transform: [{ translateY: drag.offset }] },
        ]}
        testID="comment-sheet"
      >
        {/* While the input is open the list takes no touch: a tap on it falls to the body, which
            closes the input. No layer lies over the comments to catch it. The body is never
            disabled, which would tell screen readers that every button in it is unavailable. */}
        <Pressable
          style={styles.body}
          onPress={() => {
            // Bare spots of the body take taps while the input is shut too, and then there is
            // nothing to close.
            if (controller.inputOpen) controller.closeInput();
          }}
          accessible={false}
          tabIndex={-1}
          testID="comment-sheet-outside"
        >
          <View style={[styles.header, untouchable]} {...drag.header}>
            <DragHandleGlyph />
            <Text style={styles.title} testID="comment-sheet-title">{`评论 ${controller.total}`}</Text>
          </View>
          <View style={[styles.list, untouchable]} {...drag.list} onTouchEnd={() => controller.drag.onTouchEnd()}>
            {rows.length === 0 ? (
              <CommentEmpty />
            ) : (
              <AppraiseStatesContext.Provider value={controller.appraisals}>
                <PullList<CommentRecord>
                  source={controller.list}
                  refreshable={false}
                  scrollEnabled={controller.drag.mayScroll}
                  onScroll={(event) => controller.drag.onScroll(event.nativeEvent.contentOffset.y)}
                  keyExtractor={(item, index) => `${String(commentEntityIdOf(item))}-${index}`}
                  renderItem={Row}
                  contentContainerStyle={styles.listContent}
                  testID="comment-sheet-list"
                />
              </AppraiseStatesContext.Provider>
            )}
          </View>
        </Pressable>
        {controller.inputOpen ? <InputPanel controller={controller} /> : <InputBar controller={controller} />}
      </Animated.View>
    </KeyboardAvoidingView>
  );
});

/**
 * `body` takes whatever height the bar or panel leaves, so the list gets shorter when the taller
 * panel replaces the bar. In `field`, the maximum height is four times the line height and has to
 * change together with it and with the field's numberOfLines.
 */
const useStyles = createStyles((u) => ({
  sheet: {
    width: u.width,
    backgroundColor: SHEET_BACKGROUND,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  untouchable: { pointerEvents: 'none' as const },
  header: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    gap: u.w(spacing.xxxs),
    // A mouse drag on the header moves the sheet rather than selecting its title.
    ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null),
  },
  title: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.textStrong },
  list: { flex: 1 },
  listContent: { paddingHorizontal: u.w(spacing.xl) },
  inputBar: {
    height: u.h(80),
    paddingHorizontal: u.w(spacing.xl),
    justifyContent: 'center',
    backgroundColor: myTheme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: myTheme.colors.divider,
  },
  prompt: {
    height: u.h(40),
    borderRadius: u.h(20),
    paddingHorizontal: u.w(14),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.sm),
    backgroundColor: myTheme.colors.pageGrey,
  },
  promptText: { flex: 1, fontSize: u.sp(fontSizes.body), color: COMMENT_GREY },
  panel: {
    height: u.h(150),
    paddingHorizontal: u.w(spacing.lg),
    paddingVertical: u.h(spacing.lg),
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: u.w(spacing.base),
    backgroundColor: myTheme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: myTheme.colors.divider,
  },
  fieldBox: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: u.w(spacing.base),
    paddingTop: u.h(spacing.sm),
    paddingBottom: u.h(spacing.xxs),
    backgroundColor: myTheme.colors.pageGrey,
  },
  fieldLabel: { fontSize: u.sp(fontSizes.tiny), color: myTheme.colors.primary },
  field: {
    flex: 1,
    padding: 0,
    marginTop: u.w(spacing.xxxs),
    fontSize: u.sp(fontSizes.body),
    lineHeight: u.sp(20),
    maxHeight: u.sp(20) * 4,
    color: myTheme.colors.text,
    // No focus ring in the browser: a solid outline of no width replaces its own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: u.sp(fontSizes.tiny), color: COMMENT_GREY },
  send: {
    width: 80,
    alignSelf: 'flex-end',
    height: u.h(36),
    borderRadius: u.h(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u.w(spacing.xxs),
    backgroundColor: myTheme.colors.primary,
  },
  sendBusy: { opacity: 0.6 },
  sendText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.white, fontWeight: '600' },
}));
