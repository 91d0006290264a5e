/*
 * Draws the page of one tag: a title bar above a list of article cards, headed by the tag's name
 * and article count. It keeps no state; everything comes from the `TagArticleController` that
 * `useController` supplies, and the observers redraw as the name and the pages arrive.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { ArticleCardItem } from '@/app/components/article_page';
import { ArticleCardRow } from '@/app/components/article_page/views';
import { NavBar } from '@/app/components/nav_bar';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { TagArticleController } from '../controllers/tag_article_controller';

/**
 * Builds "# 彩宝 #" from the bare `tagName`, while the title bar uses `controller.title`, "#彩宝".
 * With an empty name the line is left out and the count stays.
 */
const TagHeader = observer(function TagHeader({ controller }: { controller: TagArticleController }) {
  const styles = useStyles();
  return (
    <View style={styles.header} testID="tag-header">
      {controller.tagName ? (
        <Text style={styles.tagLine} numberOfLines={1} testID="tag-name">
          <Text style={styles.hash}># </Text>
          <Text style={styles.tagName}>{controller.tagName}</Text>
          <Text style={styles.hash}> #</Text>
        </Text>
      ) : null}
      <Text style={styles.count} testID="tag-count">
        {controller.countLine}
      </Text>
    </View>
  );
});

/** The articles of a tag. */
export const TagArticleView = observer(function TagArticleView() {
  const controller = useController(TagArticleController);
  const styles = useStyles();
  // The header is passed as the list's header component, so it belongs to the scrolling content. A
  // tap sends the row's index, which `goDetail` looks up in `list.items`; an article without an id
  // opens nothing.
  return (
    <View style={styles.page} testID="tag-page">
      <NavBar title={controller.title} />
      <PullList<ArticleCardItem>
        testID="tag-list"
        source={controller.list}
        refreshable={false}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={<TagHeader controller={controller} />}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <ArticleCardRow item={item} onPress={() => controller.goDetail(index)} testID={`tag-article-${index}`} />
          </View>
        )}
        emptyText="暂无文章"
      />
    </View>
  );
});

/**
 * The header's height is a fixed 120 with centred content, so a name that arrives late doesn't
 * push the rows down.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  header: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: u.w(spacing.base),
    marginBottom: u.w(spacing.base),
    backgroundColor: myTheme.colors.pageGrey,
    paddingHorizontal: u.w(spacing.xl),
  },
  tagLine: { color: myTheme.colors.textStrong },
  hash: { fontSize: u.sp(fontSizes.large), color: myTheme.colors.accent, fontWeight: '700' },
  tagName: { fontSize: u.sp(fontSizes.banner), fontWeight: '700', color: myTheme.colors.textStrong },
  count: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  row: { paddingHorizontal: u.w(spacing.xl) },
}));
