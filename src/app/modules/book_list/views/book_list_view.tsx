/*
 * Draws the shop's search box and its two columns of covers from the controller's state. Typing
 * and the search key go to the controller, which loads the list that PullList shows; a tap goes
 * back as the cell's index. Each cover starts at a remembered or default aspect ratio and corrects
 * its height once the image has loaded, and the cells share these ratios through one map in the
 * module.
 */
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { KeyboardDismissView } from '@/app/components/keyboard_dismiss';
import { NavBar } from '@/app/components/nav_bar';
import { PhotoLoadError } from '@/app/components/photo_load_error';
import { PullList } from '@/app/components/pull_list';
import { SearchField } from '@/app/components/search_field';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { BookListController, type BookCell } from '../controllers/book_list_controller';

const MIN_COVER = 150;
const MAX_COVER = 300;
/** Width over height of a cover not seen yet. */
const DEFAULT_ASPECT = 3 / 4;
/** Cover shapes already seen, so a recycled cell keeps its height. */
const aspects = new Map<string, number>();

/** The cover at the cell's width in a box 150 to 300 high: a short one sits in the middle, a tall one is cut to its middle. */
function BookCover({ uri, width, label }: { uri: string; width: number; label: string }) {
  const styles = useStyles();
  // The map is read only at mount; later changes come through onLoad.
  const [aspect, setAspect] = useState(() => aspects.get(uri) ?? DEFAULT_ASPECT);
  // An empty uri counts as failed from the start, so no image is mounted for it.
  const [failed, setFailed] = useState(!uri);
  if (failed) {
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <PhotoLoadError width={width} height={100} />
      </View>
    );
  }
  // At width 165 an aspect of 0.75 gives 220, which stays; 1.5 gives 110, raised to 150 and drawn
  // with contain; 0.5 gives 330, cut to 300 and drawn with cover.
  const scaled = width / aspect;
  const height = Math.min(MAX_COVER, Math.max(MIN_COVER, scaled));
  return (
    <View style={[styles.coverBox, { width, height }]}>
      <Image
        source={{ uri }}
        style={{ width, height }}
        contentFit={scaled < height ? 'contain' : 'cover'}
        accessibilityLabel={label}
        onLoad={({ source }) => {
          // A zero side would give an aspect of 0, Infinity or NaN, and the map would pass it on
          // to later cells with this uri.
          if (source.width <= 0 || source.height <= 0) return;
          const next = source.width / source.height;
          aspects.set(uri, next);
          // The map takes the exact ratio, but a difference of 0.01 or less causes no new layout:
          // 0.755 after the default 0.75 leaves the height alone.
          if (Math.abs(next - aspect) > 0.01) setAspect(next);
        }}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const BookCard = memo(function BookCard({
  item,
  width,
  onPress,
  testID,
}: {
  item: BookCell;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.card}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        testID={testID}
      >
        <BookCover uri={item.cover} width={width} label={`${item.name}封面`} />
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
      </Pressable>
    </View>
  );
});

/** The book shop: a search box over a two-column masonry of covers. */
export const BookListView = observer(function BookListView() {
  // The component is an observer, so reading searchName below redraws the field after each change.
  const controller = useController(BookListController);
  const u = useScreenUnits();
  const styles = useStyles();
  // 15 from each edge and 10 between the columns.
  const cellWidth = (u.width - u.w(30) - u.w(10)) / 2;
  return (
    <View style={styles.page} testID="book-list-page">
      <NavBar title="精选书城" />
      <View style={styles.searchBar}>
        <SearchField
          value={controller.searchName}
          onChangeText={(text) => controller.setSearchName(text)}
          onSubmit={() => void controller.search()}
          placeholder="搜索书名"
          testID="book-search"
        />
      </View>
      <KeyboardDismissView style={styles.body}>
        <PullList<BookCell>
          testID="book-list"
          source={controller.books}
          masonry
          numColumns={2}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <BookCard
              item={item}
              width={cellWidth}
              onPress={() => controller.goDetail(index)}
              testID={`book-cell-${index}`}
            />
          )}
          emptyText="没有找到相关书籍"
        />
      </KeyboardDismissView>
    </View>
  );
});

/**
 * Declared below the components that call it, which works because they call it only when
 * rendering, after the module has run. The space at a screen edge is content's side padding plus
 * the cell's, and the space between columns is twice the cell's; cellWidth subtracts 30 and 10 for
 * these, so change them together.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  searchBar: {
    backgroundColor: myTheme.colors.white,
    paddingHorizontal: u.w(spacing.xl),
    paddingBottom: u.h(spacing.base),
  },
  body: { flex: 1 },
  content: { paddingHorizontal: u.w(spacing.base), paddingTop: u.h(spacing.base) },
  cell: { paddingHorizontal: u.w(spacing.xs), paddingBottom: u.w(spacing.base) },
  card: { backgroundColor: myTheme.colors.white, borderRadius: u.w(8), overflow: 'hidden' },
  coverBox: {
    backgroundColor: myTheme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    fontSize: u.sp(fontSizes.body),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    textAlign: 'center',
    paddingHorizontal: u.w(spacing.md),
    paddingVertical: u.h(spacing.base),
  },
}));
