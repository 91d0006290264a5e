/*
 * Draws the controller's paged list, or a centred picture with a line of text when the list's
 * status is 'empty'. Each record is passed to cardKindOf, whose answer picks the member card, the
 * curated card or nothing. Both cards share the controller's cardActions, while deletion is wired
 * from the member card straight to deleteItem. The view keeps no state of its own and redraws as a
 * mobx observer.
 */
import { Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { CuratedPostCard, MemberPostCard, type CirclePostRecord } from '@/app/components/post_card';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { cardKindOf, MyselfCircleController } from '../controllers/myself_circle_controller';

export const EMPTY_TEXT = '暂无更多内容...';

function EmptyPosts() {
  const styles = useStyles();
  const u = useScreenUnits();
  // The picture's box takes 60% of the screen width and three quarters of that as height: a width
  // of 400 gives 240 by 180.
  const width = u.width * 0.6;
  return (
    <View style={styles.empty} testID="myself-circle-empty">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Image source={Images.noData} style={{ width, height: width * 0.75 }} contentFit="contain" accessible={false} />
      </View>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/** "我的内容": the reader's posts; a member post carries "删除". */
export const MyselfCircleView = observer(function MyselfCircleView() {
  const controller = useController(MyselfCircleController);
  const styles = useStyles();
  const u = useScreenUnits();
  // Cards get an explicit width, the screen's less 30 scaled units, to leave room for the list's
  // side padding. That padding is set separately in styles.content from spacing.xl, so check both
  // when changing either.
  const width = u.width - u.w(30);
  const list = controller.list;
  // Statuses other than 'empty' all go to PullList, so the list stays mounted while pages load.
  return (
    <View style={styles.page} testID="myself-circle">
      <NavBar title="我的内容" />
      {list.status === 'empty' ? (
        <EmptyPosts />
      ) : (
        <PullList<CirclePostRecord>
          testID="myself-circle-list"
          source={list}
          refreshable={false}
          keyExtractor={(post, index) => `${index}-${textOf(post, 'pkSocialId')}`}
          renderItem={({ item, index }) => {
            const kind = cardKindOf(item);
            if (kind === 'member') {
              return (
                <MemberPostCard
                  post={item}
                  width={width}
                  actions={controller.cardActions}
                  resizePictures={false}
                  onDelete={(post) => void controller.deleteItem(post)}
                  testID={`myself-circle-${index}`}
                />
              );
            }
            // No onDelete is passed here, so a curated post offers no way into deleteItem.
            if (kind === 'curated') {
              return (
                <CuratedPostCard
                  post={item}
                  width={width}
                  actions={controller.cardActions}
                  testID={`myself-circle-${index}`}
                />
              );
            }
            // A record of another category draws nothing but keeps its index: with one at index 1,
            // the neighbouring cards have testIDs ending in 0 and 2.
            return null;
          }}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  content: { paddingHorizontal: u.w(spacing.xl) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u.h(spacing.base) },
  emptyText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textMuted },
}));
