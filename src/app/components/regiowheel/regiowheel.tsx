/*
 * Draws a three-level region picker and can open it in a bottom sheet. `AddressSelector` owns the
 * state: the loaded provinces, the level shown and the choice so far. From these it derives the
 * tab texts and the places of the current level, which `makeRows` turns into rows for
 * `RegionList`. A tapped row comes back with its position in that list of places, which leads to
 * the place itself, and the pick then moves one level on. After the county, `onSelected` runs
 * before `onClose`, and `showAddressSelector` relies on that order to complete with the result.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showSheet } from '@/app/overlay/modals';
import { myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { indexLetters, makeRows, type EntityInfo } from './entity_info';
import { loadProvinces, type City, type County, type Province } from './province';
import { makeResult, type Result } from './result';

const PICK_TEXT = '请选择';
const colors = myTheme.colors;

/**
 * 0 is the province, 1 the city and 2 the county. The number is also the index into the tab texts
 * and into the array in `chosenAt`.
 */
type Level = 0 | 1 | 2;

/** What has been picked so far; later levels are cleared when an earlier one changes. */
interface Choice {
  /**
   * A city is set only together with its province, and a county only together with its city. The
   * tab texts and `placesAt` count on this. The values are the very objects from the loaded data,
   * so they can be compared by identity.
   */
  province: Province | null;
  city: City | null;
  county: County | null;
}

const NO_CHOICE: Choice = { province: null, city: null, county: null };

/** Texts of the three tabs: a picked name, "请选择" for the level to pick next, "" after it. */
function tabTexts({ province, city, county }: Choice): [string, string, string] {
  // With 浙江省 picked and no city, this gives ["浙江省", "请选择", ""]. The empty text matters beyond
  // display: `TabBar` draws no tab for it and `showTab` refuses to go there.
  return [
    province?.name ?? PICK_TEXT,
    province ? (city?.name ?? PICK_TEXT) : '',
    city ? (county?.name ?? PICK_TEXT) : '',
  ];
}

/**
 * Gives the places in data order, not in display order. `EntityInfo.position` is used as an index
 * into this list, both to mark the chosen row and to find the place that was picked. A parent not
 * picked yet gives an empty list.
 */
function placesAt(
  level: Level,
  provinces: readonly Province[],
  choice: Choice,
): readonly { name: string; no: string }[] {
  if (level === 0) return provinces;
  if (level === 1) return choice.province?.cityList ?? [];
  return choice.city?.countyList ?? [];
}

/**
 * Returns the place object itself and not its name or code, so that `RegionList` can mark one of
 * two places with equal names.
 */
function chosenAt(level: Level, choice: Choice): object | null {
  return [choice.province, choice.city, choice.county][level];
}

/**
 * Headers and rows share one flat list, since `FlatList` numbers its items in a single sequence.
 * `kind` tells them apart when drawing.
 */
type ListItem = { kind: 'header'; key: string; tag: string } | { kind: 'row'; key: string; row: EntityInfo };

interface ListModel {
  /**
   * `items`, `offsets` and `lengths` run in parallel: the same index means the same item in all
   * three.
   */
  items: ListItem[];
  /** Offset and length of each item, for `getItemLayout` and the letter jumps. */
  offsets: number[];
  lengths: number[];
  /**
   * Maps a letter to the index of its header in `items`, headers counted. It serves both the
   * sticky headers and the letter jumps.
   */
  headerIndex: Map<string, number>;
}

/** Rows under a header for each letter, laid out from the fixed header and row heights. */
function buildList(rows: readonly EntityInfo[], headerHeight: number, rowHeight: number): ListModel {
  // With heights 28 and 48 and rows tagged B, C, C, the items are header, row, header, row, row at
  // offsets 0, 28, 76, 104 and 152, and `headerIndex` holds B → 0 and C → 2.
  const model: ListModel = { items: [], offsets: [], lengths: [], headerIndex: new Map() };
  let offset = 0;
  const push = (item: ListItem, length: number) => {
    model.items.push(item);
    // The offset is stored before the item's own length is added, so it marks the item's top edge.
    model.offsets.push(offset);
    model.lengths.push(length);
    offset += length;
  };
  for (const row of rows) {
    // Just the first row of a letter adds a header, so the rows have to come in grouped by letter.
    // A row arriving after its group would end up under another letter's header.
    if (!model.headerIndex.has(row.tagIndex)) {
      model.headerIndex.set(row.tagIndex, model.items.length);
      push({ kind: 'header', key: `header-${row.tagIndex}`, tag: row.tagIndex }, headerHeight);
    }
    // The key uses the position because names can repeat within a level, and list keys must be
    // unique.
    push({ kind: 'row', key: `row-${row.position}`, row }, rowHeight);
  }
  return model;
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function CheckIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="m5 12.5 4.5 4.5L19 7.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface AddressSelectorProps {
  /** Shown centred at the top. */
  title: string;
  /** Called once, with the picked province, city and county. */
  onSelected: (result: Result) => void;
  /**
   * Closes what holds the picker (its sheet): after a full pick, and from the close button.
   * Required, so a picker placed in a caller's own sheet can always close it.
   */
  onClose: () => void;
  /** Where the region data comes from; the packaged file unless given. */
  loadData?: () => Promise<Province[]>;
}

/**
 * The region picker: a province, then one of its cities, then one of that city's counties,
 * each level a letter-indexed list under a tab. Place it in a sheet with the sheet's close as
 * `onClose`, or open it with `showAddressSelector`.
 */
export function AddressSelector({ title, onSelected, onClose, loadData = loadProvinces }: AddressSelectorProps) {
  const styles = useStyles();
  const u = useScreenUnits();
  // Null while loading and also after a failure. An empty list isn't stored here; it counts as a
  // failure.
  const [provinces, setProvinces] = useState<readonly Province[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [level, setLevel] = useState<Level>(0);
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  // A ref, because it changes at once. A second tap handled before the next render would still see
  // the old state and report another result.
  const finished = useRef(false);
  // Keeps the loader from the first render. A caller that writes `loadData` inline passes a new
  // function on every render, which would otherwise start the load again each time. The wrapping
  // arrow is needed because `useState` calls a function it is given.
  const [load] = useState(() => loadData);

  useEffect(() => {
    // Cleared on unmount, so a load that ends after the picker has closed sets no state and logs
    // nothing.
    let live = true;
    load().then(
      (data) => {
        if (!live) return;
        // Without provinces there would be nothing to pick, so the failure text is shown instead
        // of a blank list.
        if (data.length > 0) setProvinces(data);
        else setFailed(true);
      },
      (error: unknown) => {
        if (!live) return;
        console.log('region data could not be read', error);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  // Rows are built from this same list, so a row's position is valid for `places` as long as both
  // come from the same render. The memo spares the rows from being built again when nothing they
  // depend on has changed.
  const places = useMemo(() => placesAt(level, provinces ?? [], choice), [level, provinces, choice]);
  const rows = useMemo(() => makeRows(places), [places]);
  const texts = tabTexts(choice);
  const chosen = chosenAt(level, choice);

  // Takes the place at the row's position in the current level's data, stores it and opens the
  // next level. Position is used because a name may occur twice.
  const pick = (row: EntityInfo) => {
    if (finished.current) return;
    if (level === 0) {
      const province = provinces?.[row.position];
      if (!province) return;
      // City and county are cleared even when the same province is tapped again, so a city can't
      // stay under a province it doesn't belong to.
      setChoice({ province, city: null, county: null });
      setLevel(1);
    } else if (level === 1) {
      const city = choice.province?.cityList[row.position];
      if (!city) return;
      setChoice({ ...choice, city, county: null });
      setLevel(2);
    } else {
      const { province, city } = choice;
      const county = city?.countyList[row.position];
      if (!province || !city || !county) return;
      // Set before the callbacks run, so that whatever they trigger can't lead to a second result.
      finished.current = true;
      setChoice({ ...choice, county });
      // The result has to go out before the close. In `showAddressSelector` both end in the
      // sheet's close, and the first call settles the promise.
      onSelected(makeResult(province, city, county));
      onClose();
    }
  };

  // Changes the level and leaves the choice alone, so looking back at the provinces loses nothing
  // until another row is tapped.
  const showTab = (index: Level) => {
    if (texts[index] !== '') setLevel(index);
  };

  let body: ReactNode;
  // Checked before `provinces`, which is still null after a failure. The other way round, the
  // spinner would stay on screen.
  if (failed) {
    body = (
      <View style={styles.state} testID="region-failed">
        <Text style={styles.stateText}>地区数据加载失败</Text>
      </View>
    );
  } else if (!provinces) {
    body = (
      <View style={styles.state} testID="region-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else {
    // A new list for each level and parent, so it starts at its top.
    const parentKey = level === 0 ? '' : level === 1 ? choice.province?.no : choice.city?.no;
    // With 浙江省 picked, the city list has the key "1-330000". A changed key mounts a new
    // `RegionList`, which also starts again with no active letter and measures its height anew.
    body = <RegionList key={`${level}-${parentKey ?? ''}`} rows={rows} places={places} chosen={chosen} onPick={pick} />;
  }

  return (
    <View style={[styles.root, { maxHeight: (u.height * 15) / 16 }]} testID="address-selector">
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          style={styles.closeButton}
          onPress={() => onClose()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="address-selector-close"
        >
          <CloseIcon size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <TabBar texts={texts} level={level} onTab={showTab} />
      <View style={styles.rule} />
      {body}
    </View>
  );
}

/**
 * Draws the tabs and one line that slides under the selected one. Tab widths depend on their
 * texts, so each tab reports its place through `onLayout`, and the effect below moves the line
 * once the selected tab has been measured.
 */
function TabBar({ texts, level, onTab }: { texts: readonly string[]; level: Level; onTab: (index: Level) => void }) {
  const styles = useStyles();
  const u = useScreenUnits();
  const scroll = useRef<ScrollView>(null);
  // Indexed like `texts`. An entry is undefined until its tab has been measured, and the line
  // stays invisible while the selected tab has none.
  const [layouts, setLayouts] = useState<({ x: number; width: number } | undefined)[]>([]);
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // Tells the first placement of the line from later moves.
  const placed = useRef(false);
  // Must equal the horizontal padding in `styles.tab`, or the line won't match the width of the
  // text.
  const pad = u.w(14);

  useEffect(() => {
    // A tab that has just appeared is selected before it is measured. The effect stops here and
    // runs again when its layout arrives in `layouts`.
    const layout = layouts[level];
    if (!layout) return;
    const toLeft = layout.x + pad;
    // For a tab at x = 50 that is 70 wide, with a pad of 14, the line starts at 64 and is 70 - 28
    // = 42 wide. The lower bound of 0 keeps a very narrow tab from giving a negative width.
    const toWidth = Math.max(0, layout.width - 2 * pad);
    // The first time, the line is put in place directly; animated, it would grow out of the left
    // edge with a width of 0.
    if (!placed.current) {
      left.setValue(toLeft);
      width.setValue(toWidth);
      placed.current = true;
    } else {
      // `left` and `width` are layout properties, which the native animation driver doesn't
      // support, so both run in JavaScript.
      Animated.parallel([
        Animated.timing(left, { toValue: toLeft, duration: 200, useNativeDriver: false }),
        Animated.timing(width, { toValue: toWidth, duration: 200, useNativeDriver: false }),
      ]).start();
    }
    // Leaves some room before the selected tab so that part of the previous one stays in view.
    // With that room at 60, a tab at x = 200 scrolls to 140 and one at x = 50 scrolls to 0.
    scroll.current?.scrollTo({ x: Math.max(0, layout.x - u.w(60)), animated: true });
  }, [layouts, level, left, width, pad, u]);

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width: tabWidth } = event.nativeEvent.layout;
    setLayouts((current) => {
      const old = current[index];
      // Returning the same array lets React skip the update. A new one would run the effect again,
      // with another animation and scroll for a layout that hasn't changed.
      if (old && old.x === x && old.width === tabWidth) return current;
      const next = [...current];
      next[index] = { x, width: tabWidth };
      return next;
    });
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      testID="region-tabs"
    >
      <View role="tablist" style={styles.tabList}>
        {texts.map((text, index) =>
          // A level not reached yet has no tab to show.
          text === '' ? null : (
            <Pressable
              key={index}
              style={styles.tab}
              onPress={() => onTab(index as Level)}
              onLayout={onTabLayout(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === level }}
              aria-selected={index === level}
              testID={`region-tab-${index}`}
            >
              <Text
                style={[styles.tabText, index === level && styles.tabTextSelected]}
                numberOfLines={1}
                testID={`region-tab-text-${index}`}
              >
                {text}
              </Text>
            </Pressable>
          ),
        )}
        <Animated.View style={[styles.tabIndicator, { left, width, opacity: layouts[level] ? 1 : 0 }]} />
      </View>
    </ScrollView>
  );
}

interface RegionListProps {
  /**
   * `rows` must have been made from `places`: a row's `position` is an index into it.
   */
  rows: readonly EntityInfo[];
  places: readonly object[];
  chosen: object | null;
  onPick: (row: EntityInfo) => void;
}

/**
 * Shows one level as a sectioned list with a letter bar on its right edge. Both work from the same
 * `rows`: `buildList` gives the position of every item, and a touch on the bar is turned into a
 * letter, then its header, then a scroll offset.
 */
function RegionList({ rows, places, chosen, onPick }: RegionListProps) {
  const styles = useStyles();
  const u = useScreenUnits();
  const list = useRef<FlatList<ListItem>>(null);
  const [listHeight, setListHeight] = useState(0);
  const [activeLetter, setActiveLetter] = useState<string | null>(null);
  // Page position of the bar's top, taken when a touch begins and used for the moves that follow.
  const barTop = useRef(0);

  // This and `rowHeight` must equal the heights in `styles.header` and `styles.row`. The offsets
  // are computed and not measured, so a difference would add up down the list and letter jumps
  // would land beside their headers.
  const headerHeight = u.h(28);
  const rowHeight = u.h(48);
  const model = useMemo(() => buildList(rows, headerHeight, rowHeight), [rows, headerHeight, rowHeight]);
  // Letters enter the map in list order, so these indices come out ascending.
  const sticky = useMemo(() => [...model.headerIndex.values()], [model]);
  const letters = useMemo(() => indexLetters(rows), [rows]);
  const barPadding = u.h(4);
  // Letters shrink to fit a short list.
  const room = listHeight > 0 ? (listHeight - 4 * barPadding) / Math.max(letters.length, 1) : u.h(18);
  // In a list 200 high with 23 letters and a padding of 4, each letter gets (200 - 16) / 23 = 8
  // instead of 18. Before the first layout the height is 0, and the full letter height is used.
  const letterHeight = Math.min(u.h(18), room);

  /** Shows and scrolls to the letter at `y` from the bar's top. */
  const jumpTo = (y: number) => {
    // With a padding of 4 and letters 18 high, y = 49 gives 45 / 18 = 2.5 and so index 2. A finger
    // above the bar stays on the first letter, one below it on the last. With no letters the index
    // is -1, and the check below returns.
    const index = Math.min(letters.length - 1, Math.max(0, Math.floor((y - barPadding) / letterHeight)));
    const letter = letters[index];
    // A finger moving within one letter sends many events; this keeps them from repeating the same
    // scroll.
    if (letter === undefined || letter === activeLetter) return;
    setActiveLetter(letter);
    // Goes through the letter and not its index in the bar, because the two orders differ: "#" is
    // first in the bar and last in the list.
    const item = model.headerIndex.get(letter);
    if (item !== undefined) list.current?.scrollToOffset({ offset: model.offsets[item], animated: false });
  };

  const onBarGrant = (event: GestureResponderEvent) => {
    const { pageY, locationY } = event.nativeEvent;
    // If the touch begins at `pageY` 349 and `locationY` 49, the top is 300, and a later move to
    // 313 counts as 13 from the top. This holds even when the finger has left the bar.
    barTop.current = pageY - locationY;
    jumpTo(locationY);
  };
  const onBarMove = (event: GestureResponderEvent) => jumpTo(event.nativeEvent.pageY - barTop.current);
  // Clearing the letter hides the bubble, and it lets the next touch jump to the same letter
  // again, which `jumpTo` would otherwise skip.
  const onBarEnd = () => setActiveLetter(null);

  const renderItem = ({ item }: ListRenderItemInfo<ListItem>) => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header} testID={`region-header-${item.tag}`}>
          <Text style={styles.headerText}>{item.tag}</Text>
        </View>
      );
    }
    const { row } = item;
    // Compares the objects themselves, so of two places with the same name just the picked one is
    // marked. It works because the choice holds objects taken from these same lists.
    const selected = chosen !== null && places[row.position] === chosen;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        onPress={() => onPick(row)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`region-row-${row.code}`}
      >
        <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
          {row.name}
        </Text>
        {selected ? <CheckIcon size={u.w(16)} color={colors.primary} /> : null}
      </Pressable>
    );
  };

  // The measured height feeds back into the letter height above. The bar lies over the list,
  // claims a touch as soon as it starts and refuses to hand it over, so a drag along the letters
  // doesn't turn into a list scroll. Release and termination share one handler, so the bubble goes
  // away however the touch ends.
  return (
    <View style={styles.listArea} onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}>
      <FlatList
        ref={list}
        data={model.items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: model.lengths[index], offset: model.offsets[index], index })}
        stickyHeaderIndices={sticky}
        initialNumToRender={16}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        testID="region-list"
      />
      {letters.length > 0 ? (
        <View style={styles.barFrame}>
          <View
            style={[styles.bar, { paddingVertical: barPadding }]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={onBarGrant}
            onResponderMove={onBarMove}
            onResponderRelease={onBarEnd}
            onResponderTerminate={onBarEnd}
            role="group"
            accessibilityLabel="字母索引"
            testID="region-index-bar"
          >
            {letters.map((letter) => (
              <View key={letter} style={[styles.letter, { height: letterHeight }]}>
                <Text
                  style={[styles.letterText, letter === activeLetter && styles.letterTextActive]}
                  testID={`region-letter-${letter}`}
                >
                  {letter}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {activeLetter ? (
        <View style={styles.bubbleFrame}>
          <View style={styles.bubble} testID="region-letter-bubble">
            <Text style={styles.bubbleText}>{activeLetter}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface AddressSheetOptions {
  /** Defaults to "选择地址". */
  title?: string;
  /**
   * May stay undefined: it is passed on as it is, and the default in `AddressSelector` then
   * supplies the packaged data.
   */
  loadData?: () => Promise<Province[]>;
}

/**
 * Adds the bottom inset to the height and takes it back as padding, so the content keeps exactly
 * half the screen. At a height of 800 with an inset of 34, the sheet is 434 high and its content
 * 400. Without a safe area provider the inset is 0.
 */
function SheetFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const u = useScreenUnits();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return <View style={[styles.sheet, { height: u.height / 2 + bottom, paddingBottom: bottom }]}>{children}</View>;
}

/**
 * Opens the picker in a bottom sheet half the screen high. Completes with the picked region,
 * or with undefined when the sheet was closed without a full pick.
 */
export function showAddressSelector(options: AddressSheetOptions = {}): Promise<Result | undefined> {
  const { title = '选择地址', loadData } = options;
  // A full pick calls `close` twice, with the result from `onSelected` and then empty from
  // `onClose`. The close button makes just the empty call, which completes the promise with
  // undefined.
  return showSheet<Result>((close) => (
    <SheetFrame>
      <AddressSelector
        title={title}
        loadData={loadData}
        onSelected={(result) => close(result)}
        onClose={() => close()}
      />
    </SheetFrame>
  )).result;
}

/**
 * Some sizes here are repeated in code and must change together: the header height of 28 and row
 * height of 48 in `RegionList`, and the tab padding of 14 in `TabBar`.
 */
const useStyles = createStyles((u) => ({
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: u.w(12),
    borderTopRightRadius: u.w(12),
    overflow: 'hidden',
  },
  root: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: u.w(12),
    borderTopRightRadius: u.w(12),
    overflow: 'hidden',
  },
  titleLine: {
    height: u.h(50),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: u.w(48),
  },
  title: { color: colors.textStrong, fontSize: u.sp(16), fontWeight: '700' },
  closeButton: {
    position: 'absolute',
    right: u.w(14),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  tabBar: { flexGrow: 0 },
  tabList: { flexDirection: 'row', height: '100%' },
  tabBarContent: { height: u.h(44), paddingHorizontal: u.w(2) },
  tab: { height: '100%', justifyContent: 'center', paddingHorizontal: u.w(14), maxWidth: u.w(150) },
  tabText: { color: colors.text, fontSize: u.sp(14) },
  tabTextSelected: { color: colors.primary, fontWeight: '600' },
  tabIndicator: {
    position: 'absolute',
    pointerEvents: 'none',
    bottom: u.h(5),
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.primary,
  },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { color: colors.textMuted, fontSize: u.sp(14) },
  listArea: { flex: 1 },
  header: {
    height: u.h(28),
    justifyContent: 'center',
    paddingHorizontal: u.w(16),
    backgroundColor: colors.pageGrey,
  },
  headerText: { color: colors.textMuted, fontSize: u.sp(12), fontWeight: '600' },
  row: {
    height: u.h(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u.w(16),
    paddingRight: u.w(36),
    backgroundColor: colors.background,
  },
  rowPressed: { backgroundColor: colors.pageGrey },
  rowText: { flexShrink: 1, color: colors.text, fontSize: u.sp(14), marginRight: u.w(6) },
  rowTextSelected: { color: colors.primary, fontWeight: '600' },
  barFrame: {
    position: 'absolute',
    pointerEvents: 'box-none',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
  },
  bar: { width: u.w(28), alignItems: 'center' },
  // Touches go to the bar, so positions are read from its top.
  letter: { width: u.w(28), alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  letterText: { color: colors.textSecondary, fontSize: u.sp(11), fontWeight: '500' },
  letterTextActive: { color: colors.primary, fontWeight: '700' },
  bubbleFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  bubble: {
    width: u.w(60),
    height: u.w(60),
    borderRadius: u.w(10),
    backgroundColor: colors.translucentGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.white, fontSize: u.sp(28), fontWeight: '600' },
}));
