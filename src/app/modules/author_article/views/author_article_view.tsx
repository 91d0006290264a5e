/*
 * Shows one author's page: a title bar with the author's name over a list of articles, headed by a
 * card about the author. AuthorArticleController supplies both the author's texts and the list
 * source, and PullList draws the rows from that source. A tap on a row goes back to the controller
 * as an index, which decides where it leads.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ArticleCardRow } from '@/app/components/article_page/views';
import type { ArticleCardItem } from '@/app/components/article_page';
import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { AuthorArticleController } from '../controllers/author_article_controller';

/**
 * Observes the author's fields separately from the page, so a change in the description or the
 * count redraws the card alone. The name is held to one line, while the description may wrap and
 * makes the card taller.
 */
const AuthorCard = observer(function AuthorCard({ controller }: { controller: AuthorArticleController }) {
  const styles = useStyles();
  // Without a picture an empty view with the avatar style takes its place: the same 70 by 70
  // circle in the divider colour, so the texts keep their width either way.
  return (
    <View style={styles.card} testID="author-card">
      <View style={styles.cardTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {controller.name}
        </Text>
        <Text style={styles.description}>{controller.description}</Text>
        <Text style={styles.count} testID="author-count">
          {controller.countLine}
        </Text>
      </View>
      {controller.picture ? (
        <NetPicture
          uri={controller.picture}
          style={styles.avatar}
          placeholder={{ width: 70, height: 70 }}
          label={`${controller.name} 头像`}
        />
      ) : (
        <View style={styles.avatar} />
      )}
    </View>
  );
});

/** One author's articles. */
export const AuthorArticleView = observer(function AuthorArticleView() {
  const controller = useController(AuthorArticleController);
  const styles = useStyles();
  // The card is passed as the list's header, so it scrolls away with the articles while the title
  // bar stays. Pulling to refresh is switched off. The index given to goDetail is the row's
  // position in the list, not an article id.
  return (
    <View style={styles.page} testID="author-page">
      <NavBar title={controller.name} />
      <PullList<ArticleCardItem>
        testID="author-list"
        source={controller.list}
        refreshable={false}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={<AuthorCard controller={controller} />}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <ArticleCardRow item={item} onPress={() => controller.goDetail(index)} testID={`author-article-${index}`} />
          </View>
        )}
        emptyText="暂无文章"
      />
    </View>
  );
});

/**
 * The avatar's radius of 35 is half its side of 70, which makes the circle, and overflow hidden
 * clips the picture to it. The placeholder size in AuthorCard repeats the 70, so change them
 * together.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.xl),
    paddingVertical: u.w(spacing.xxl),
    marginBottom: u.w(spacing.base),
    backgroundColor: myTheme.colors.pageGrey,
  },
  cardTexts: { flex: 1, marginRight: u.w(spacing.xl), gap: u.w(spacing.md) },
  name: { fontSize: u.sp(fontSizes.heading), fontWeight: '700', color: myTheme.colors.textStrong },
  description: { fontSize: u.sp(fontSizes.small), lineHeight: u.sp(19), color: myTheme.colors.textSecondary },
  count: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden', backgroundColor: myTheme.colors.divider },
  row: { paddingHorizontal: u.w(spacing.xl) },
}));
