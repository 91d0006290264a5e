/*
 * Draws the post composer and turns taps, drops and typing into calls on one
 * `CirclePublishController`, which holds the files, the texts and the topic. The pieces are MobX
 * observers, so they redraw when a controller field they read is replaced; local state covers only
 * focus, the grid's remount counter and the hint's slide. A picture can move by drag or by a
 * button or accessibility action, and both ways end in `moveBlock`. Tile and gap sizes are worked
 * out once per grid render and shared by the sortable tiles, the video tile and the add cell,
 * which must line up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import Sortable from 'react-native-sortables';

import { GrowingTextInput, type GrowingTextInputProps } from '@/app/components/growing_text_input';
import { NavBar } from '@/app/components/nav_bar';
import { noFocusRing } from '@/app/components/no_focus_ring';
import { PlayerSurface } from '@/app/platform/player';
import type { PickedFile } from '@/app/platform/uploader';
import { useController } from '@/app/routes/registry';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import {
  CONTENT_MAX,
  CirclePublishController,
  GRID_COLUMNS,
  gridHeight,
  TITLE_MAX,
} from '../controllers/circle_publish_controller';
import { ForwardGlyph, PlusGlyph, TopicGlyph } from './topic_glyphs';

export const NOTICE =
  '为维护健康向上的网络环境，请不要上传暴力、恐怖、色情、隐私等不当内容，保护个人信息，防止网络欺凌';

/** Tile side and gap of the three-column grid. */
function useGrid() {
  const u = useScreenUnits();
  // The tile is 33% of the screen width less 30 units, minus 6 more, so three tiles and two gaps
  // fit in a row. If `u.w` returned its argument unchanged on a screen 390 wide, the tile would be
  // 360 * 0.33 - 6 = 112.8.
  const tile = (u.width - u.w(30)) * 0.33 - u.w(6);
  const gap = u.w(10);
  // Exactly three tiles and the two gaps between them, with no gap after the last: 3 * 112.8 + 2 *
  // 10 = 358.4 in the same example. The sortable grid divides this width into its columns, so it
  // has to agree with `tile` or the pictures and the add cell drift apart.
  return { tile, gap, width: tile * GRID_COLUMNS + gap * (GRID_COLUMNS - 1) };
}

/** Keys that follow each file through a reorder. */
function useFileKeys() {
  // Keys hang on the file object itself, not on its path, so the same picture picked twice can
  // still have two keys. This works because the controller's `files` is `observable.ref` and a
  // swap moves the same objects into a new array; code that copied a file while reordering would
  // give it a new key. The weak map lets dropped files be collected.
  const keys = useRef(new WeakMap<PickedFile, string>());
  const next = useRef(0);
  // The refs carry all the state, so the callback needs no dependencies and stays the same
  // function across renders.
  return useCallback((file: PickedFile) => {
    let key = keys.current.get(file);
    // A file seen for the first time takes the next number, starting at `file-1`; numbers are not
    // reused while the grid is mounted.
    if (!key) {
      next.current += 1;
      key = `file-${next.current}`;
      keys.current.set(file, key);
    }
    return key;
  }, []);
}

/**
 * Only the name `earlier` is tested by the tile's handler; any other name counts as a move later,
 * so a third action here would need its own branch there.
 */
const MOVE_ACTIONS = [
  { name: 'earlier', label: '前移' },
  { name: 'later', label: '后移' },
];

/** A move of one picture: out of sight until it takes the keyboard's focus, then shown on its tile. */
function MoveButton({
  label,
  name,
  side,
  onPress,
}: {
  label: string;
  /**
   * The spoken name, which includes the picture's number because several tiles show the same short
   * label.
   */
  name: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  const styles = useStyles();
  // While unfocused the button is kept one pixel in size and transparent rather than removed,
  // since an element that is not rendered could never receive the focus that reveals it.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? [styles.moveShown, side === 'left' ? styles.moveLeft : styles.moveRight] : styles.readerOnly}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.moveText}>{label}</Text>
    </Pressable>
  );
}

const PictureTile = observer(function PictureTile({
  controller,
  file,
  index,
  count,
  tile,
  onMoved,
}: {
  controller: CirclePublishController;
  file: PickedFile;
  index: number;
  /**
   * Number of pictures in the whole grid, which bounds the moves and decides whether moving is
   * offered at all.
   */
  count: number;
  tile: number;
  /** A move made without a drag: the grid lays itself out again. */
  onMoved: () => void;
}) {
  const styles = useStyles();
  // Exchanges this picture with a neighbour. The range check matters because both accessibility
  // actions are offered on every tile once there are two pictures: "earlier" on index 0 asks for
  // -1 and stops here. `moveBlock` would ignore it too, but `onMoved` would still rebuild the grid
  // for nothing.
  const move = (to: number) => {
    if (to < 0 || to >= count) return;
    // The controller's order changes first, so the grid that `onMoved` remounts starts from the
    // new one.
    controller.moveBlock(index, to);
    onMoved();
  };
  const onAction = (event: AccessibilityActionEvent) =>
    move(event.nativeEvent.actionName === 'earlier' ? index - 1 : index + 1);
  // The move buttons are siblings of the preview button, not children, so no button sits inside
  // another in the browser. The first tile has no "earlier" button and the last no "later" one.
  return (
    <View style={{ width: tile, height: tile }} testID={`publish-file-${index}`}>
      <Pressable
        style={[styles.tile, { width: tile, height: tile }]}
        onPress={() => controller.previewMedia(index)}
        accessibilityRole="button"
        accessibilityLabel={`图片 ${index + 1}，共 ${count} 张`}
        accessibilityHint="可拖动改变顺序"
        accessibilityActions={count > 1 ? MOVE_ACTIONS : undefined}
        onAccessibilityAction={onAction}
        testID={`publish-file-${index}-open`}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={layouts.noTouch}>
          <Image
            source={{ uri: file.path }}
            style={{ width: tile, height: tile }}
            contentFit="cover"
            accessible={false}
          />
        </View>
      </Pressable>
      {/* The browser has no accessibility actions: two buttons for screen readers and the keyboard, seen once focused. */}
      {Platform.OS === 'web' && count > 1 ? (
        <>
          {index > 0 ? (
            <MoveButton label="前移" name={`前移图片 ${index + 1}`} side="left" onPress={() => move(index - 1)} />
          ) : null}
          {index < count - 1 ? (
            <MoveButton label="后移" name={`后移图片 ${index + 1}`} side="right" onPress={() => move(index + 1)} />
          ) : null}
        </>
      ) : null}
    </View>
  );
});

const VideoTile = observer(function VideoTile({
  controller,
  tile,
}: {
  controller: CirclePublishController;
  tile: number;
}) {
  const styles = useStyles();
  // Null until the controller's `onReady` has created the player, so the first render may show the
  // spinner with no surface behind it. Once there is a player, its surface is mounted but
  // transparent until `videoReady` turns true.
  const player = controller.videoPlayer;
  return (
    <Pressable
      style={[styles.tile, styles.videoTile, { width: tile, height: tile }]}
      onPress={() => controller.previewVideo()}
      accessibilityRole="button"
      accessibilityLabel="预览视频"
      testID="publish-video"
    >
      {/* The surface is there from the start: in the browser the clip loads only into a shown surface. */}
      {player ? (
        <View style={[layouts.noTouch, controller.videoReady ? null : styles.loadingSurface]}>
          <PlayerSurface player={player} style={{ width: tile, height: tile }} fit="cover" />
        </View>
      ) : null}
      {controller.videoReady ? null : (
        <View style={[styles.spinner, layouts.noTouch]}>
          <ActivityIndicator color={myTheme.colors.white} accessibilityLabel="视频加载中" />
        </View>
      )}
    </Pressable>
  );
});

const MediaGrid = observer(function MediaGrid({ controller }: { controller: CirclePublishController }) {
  const styles = useStyles();
  const { tile, gap, width } = useGrid();
  const keyOf = useFileKeys();
  // The grid keeps its own order after a drag; a move from a button starts it over.
  const [layout, setLayout] = useState(0);
  // Raising the counter changes the grid's `key`, so React discards the sortable grid along with
  // its remembered order and mounts a new one from `files`. Drags do not call this: the grid
  // already shows their result and only reports it to `moveBlock`.
  const relayout = useCallback(() => setLayout((n) => n + 1), []);
  // Reading the array here subscribes the grid to it. Only a replaced array triggers a redraw,
  // because the field is observed by reference; changing it in place would show nothing.
  const files = controller.files;
  // The height has to be set outright because the add cell is absolutely positioned and takes no
  // space of its own. Three files make four cells, hence two rows: 2 * (112.8 + 10) = 245.6 in the
  // example above. One or two cells take just a tile's height.
  const height = gridHeight(files.length, tile, gap);
  // The add cell takes the slot after the last file: with four files, index 4 gives column 1 and
  // row 1, both counted from zero.
  const addIndex = files.length;
  // The add cell is laid over the grid instead of being one of its items, so it can be neither
  // dragged nor used as a drop target. The "swap" strategy must match `moveBlock`, which exchanges
  // two files; an inserting strategy would show an order other than the one uploaded.
  return (
    <View style={[styles.grid, { width, height }]} testID="publish-grid">
      {controller.fileType === 2 ? (
        <VideoTile controller={controller} tile={tile} />
      ) : (
        <Sortable.Grid
          key={layout}
          data={files}
          columns={GRID_COLUMNS}
          rowGap={gap}
          columnGap={gap}
          strategy="swap"
          keyExtractor={keyOf}
          // A drag starts on touch and move, no hold: even the moves before the drag has started
          // (its start waits a frame) do not call it off.
          dragActivationDelay={0}
          dragActivationFailOffset={tile}
          activeItemScale={1.05}
          overDrag="none"
          hapticsEnabled={false}
          autoScrollEnabled={false}
          onDragEnd={({ fromIndex, toIndex }) => controller.moveBlock(fromIndex, toIndex)}
          renderItem={({ item, index }) => (
            <PictureTile
              controller={controller}
              file={item}
              index={index}
              count={files.length}
              tile={tile}
              onMoved={relayout}
            />
          )}
        />
      )}
      {controller.canAdd ? (
        <Pressable
          style={[
            styles.tile,
            styles.add,
            {
              width: tile,
              height: tile,
              left: (addIndex % GRID_COLUMNS) * (tile + gap),
              top: Math.floor(addIndex / GRID_COLUMNS) * (tile + gap),
            },
          ]}
          onPress={() => void controller.addImage()}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="publish-add"
        >
          <PlusGlyph size={tile * 0.37} color={myTheme.colors.overlay54} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Lines the title and the text grow to before they scroll (a title of fifty characters takes three). */
const TITLE_LINES = 3;
const CONTENT_LINES = 4;

/** A field that grows with its text from one line up to `maxLines`, then scrolls by whole lines; the line under it shows the focus. */
function GrowingField({
  ref,
  ...props
}: Omit<GrowingTextInputProps, 'textStyle' | 'style' | 'minLines' | 'placeholderTextColor' | 'onFocus' | 'onBlur'> & {
  maxLines: number;
}) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  // The focused style thickens the line from 1 to 2 and takes 1 off the padding below, so the
  // height stays put: with a padding of 10, 10 + 1 and 9 + 2 are both 11. The focus handlers come
  // after the spread props and are left out of the props type, so a caller cannot replace them.
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <GrowingTextInput
        {...props}
        ref={ref}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholderTextColor={myTheme.colors.placeholder}
        textStyle={styles.fieldText}
        style={styles.input}
      />
    </View>
  );
}

const ReorderHint = observer(function ReorderHint({ controller }: { controller: CirclePublishController }) {
  const styles = useStyles();
  const u = useScreenUnits();
  // One animated value for the component's whole life; it starts at 0, so the hint is in place on
  // first display.
  const offset = useRef(new Animated.Value(0)).current;
  const shown = controller.hintShown;
  // Runs even while a single file keeps the hint off screen. After the timeout the value therefore
  // rests at the far left, and when a second picture arrives and `tipsAnimate` sets `hintShown`
  // again, the hint slides in.
  useEffect(() => {
    // Moves the hint by a transform only, so it keeps its space in the layout after sliding out
    // and the grid below does not jump. The browser has no native animation driver, hence the
    // platform test.
    const animation = Animated.timing(offset, {
      toValue: shown ? 0 : -u.w(200),
      duration: 600,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a slide still under way before the opposite one starts or the component unmounts.
    return () => animation.stop();
  }, [offset, shown, u]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. The spacer keeps some room above the grid when there is nothing to reorder.
  if (!controller.showHint) return <View style={{ height: u.h(15) }} />;
  return (
    <Animated.View
      style={[styles.hint, { transform: [{ translateX: offset }] }]}
      aria-hidden={!shown}
      testID="publish-hint"
    >
      <Text style={styles.hintText}>可拖动改变顺序哦</Text>
    </Animated.View>
  );
});

const TopicRow = observer(function TopicRow({ controller }: { controller: CirclePublishController }) {
  const styles = useStyles();
  const u = useScreenUnits();
  // Empty until a topic is chosen. The row follows the name because `topicId`, which `submit`
  // checks, is not observable and would not cause a redraw. Closing the sheet without a choice
  // leaves the earlier topic, and the empty `View` shown for no name keeps the arrow at the right
  // edge.
  const name = controller.topicName;
  return (
    <Pressable
      style={styles.topicRow}
      onPress={() => void controller.openTopics()}
      accessibilityRole="button"
      testID="publish-topic"
    >
      <TopicGlyph width={u.w(18)} height={u.h(18)} />
      <Text style={styles.topicLabel}>选择话题</Text>
      <View style={styles.topicRest}>
        {name ? (
          <Text style={styles.chip} numberOfLines={1} testID="publish-topic-name">
            # {name}
          </Text>
        ) : (
          <View />
        )}
        <ForwardGlyph size={u.sp(15)} color={myTheme.colors.iconMuted} />
      </View>
    </Pressable>
  );
});

export const CirclePublishView = observer(function CirclePublishView() {
  const controller = useController(CirclePublishController);
  const styles = useStyles();
  const u = useScreenUnits();
  // Lets the title field pass the focus on to the text field when Enter is pressed.
  const contentField = useRef<TextInput>(null);
  // The publish button is disabled while a submission is busy, but the fields stay editable. Edits
  // to the title or text made then do not reach the post under way, because the controller copies
  // both when it starts. Both fields are controlled: a title pasted as two lines comes back from
  // `setTitle` with a space in place of the break.
  return (
    <View style={styles.page} testID="circle-publish">
      <NavBar
        title=""
        right={
          <Pressable
            style={styles.publish}
            onPress={() => void controller.submit()}
            disabled={controller.sending.busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: controller.sending.busy }}
            testID="publish-submit"
          >
            <Text style={styles.publishText}>发布</Text>
          </Pressable>
        }
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        testID="publish-body"
      >
        {/* A tap here, as anywhere outside the fields, ends the typing: the list lets unhandled taps do that. */}
        <View style={styles.hintRow}>
          <ReorderHint controller={controller} />
        </View>
        <MediaGrid controller={controller} />
        <GrowingField
          maxLines={TITLE_LINES}
          value={controller.title}
          onChangeText={(text) => controller.setTitle(text)}
          placeholder="这里添加标题"
          maxLength={TITLE_MAX}
          // Enter goes on to the text: a title has no line breaks of its own (the browser build reads
          // only the older `blurOnSubmit`).
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => contentField.current?.focus()}
          accessibilityLabel="标题"
          testID="publish-title"
        />
        <GrowingField
          ref={contentField}
          maxLines={CONTENT_LINES}
          value={controller.content}
          onChangeText={(text) => controller.setContent(text)}
          placeholder="这一刻的想法..."
          maxLength={CONTENT_MAX}
          accessibilityLabel="内容"
          testID="publish-content"
        />
        <TopicRow controller={controller} />
        <Text style={[styles.notice, { marginTop: u.h(30) }]}>{NOTICE}</Text>
        <View style={{ height: u.h(30) }} />
      </ScrollView>
    </View>
  );
});

/**
 * A hook shared by all the components above, which may use it before this point in the file
 * because they call it only when they render. `tile` clips its content so that pictures and video
 * follow the rounded corners, and the text's line height is rounded to a whole number.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: u.w(spacing.xl) },
  hintRow: { alignItems: 'flex-start', paddingTop: u.h(spacing.base) },
  publish: {
    backgroundColor: myTheme.colors.accent,
    borderRadius: u.w(5),
    paddingHorizontal: u.w(spacing.lg),
    paddingVertical: u.w(spacing.xxs),
  },
  publishText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.body) },
  hint: {
    alignSelf: 'flex-start',
    backgroundColor: myTheme.colors.overlay26,
    borderRadius: u.w(4),
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: u.w(spacing.xxs),
    marginBottom: u.h(spacing.sm),
  },
  hintText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textNearBlack },
  grid: { marginBottom: u.h(spacing.base) },
  tile: { borderRadius: u.w(3), overflow: 'hidden', backgroundColor: myTheme.colors.overlay26 },
  videoTile: { alignItems: 'center', justifyContent: 'center' },
  loadingSurface: { opacity: 0 },
  spinner: layouts.centredFill,
  add: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: myTheme.colors.overlay12,
  },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  moveShown: {
    position: 'absolute',
    bottom: u.w(spacing.xxs),
    backgroundColor: myTheme.colors.overlay70,
    borderRadius: u.w(4),
    paddingHorizontal: u.w(spacing.sm),
    paddingVertical: u.w(spacing.xxs),
  },
  moveLeft: { left: u.w(spacing.xxs) },
  moveRight: { right: u.w(spacing.xxs) },
  moveText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textOnDark },
  // The space above and below lies outside the field, so a field that scrolls shows whole lines.
  field: {
    paddingVertical: u.h(spacing.base),
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.overlay10,
  },
  // The line under the field shows the focus; the field itself draws no outline.
  fieldFocused: {
    paddingBottom: u.h(spacing.base) - 1,
    borderBottomWidth: 2,
    borderBottomColor: myTheme.colors.primary,
  },
  fieldText: {
    fontSize: u.sp(fontSizes.body),
    lineHeight: Math.round(u.sp(fontSizes.body) * 1.5),
    color: myTheme.colors.text,
    paddingHorizontal: u.w(spacing.xxs),
  },
  // The line under the field shows the focus instead.
  input: { ...noFocusRing },
  topicRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: u.h(spacing.xl),
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.overlay10,
    gap: u.w(spacing.sm),
  },
  topicLabel: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, marginRight: u.w(spacing.xxs) },
  topicRest: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    flexShrink: 1,
    fontSize: u.sp(fontSizes.caption),
    lineHeight: u.sp(fontSizes.caption) * 1.2,
    color: myTheme.colors.accent,
    backgroundColor: myTheme.colors.accentTint,
    borderRadius: u.w(20),
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: u.w(spacing.xxs),
    overflow: 'hidden',
  },
  notice: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted, lineHeight: u.sp(18) },
}));
