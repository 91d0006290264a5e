/*
 * Draws the article page from ArticleDetailController: a frame with header, share and comment
 * controls, around the body, the related articles and the comment list. The page reads the record
 * and its counts for the frame, while the body and the related list observe the controller on
 * their own. Until a record exists the frame gets null for header, share and comments, yet the
 * body is drawn already and carries the retry.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ARTICLE_CATEGORY, ArticleBody, ArticleFrame } from '@/app/components/article_page/article_frame';
import { ACCENT, ArticleCardRow } from '@/app/components/article_page/views';
import { CommentBottomList } from '@/app/components/comments/comment_bottom_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { ArticleDetailController } from '../controllers/article_detail_controller';

/**
 * An observer of its own, so the related articles, which arrive after the record, redraw this
 * block without the page. The position in the list is what openRelated expects, as both read
 * relatedItems.
 */
const Related = observer(function Related({ controller }: { controller: ArticleDetailController }) {
  const styles = useStyles();
  return (
    <View style={styles.related} testID="article-related">
      <Text style={styles.relatedTitle} role="heading">
        相关推荐
      </Text>
      {controller.relatedItems.map((item, index) => (
        <ArticleCardRow
          key={item.key}
          item={item}
          onPress={() => controller.openRelated(index)}
          testID={`article-related-${index}`}
        />
      ))}
    </View>
  );
});

const Body = observer(function Body({ controller }: { controller: ArticleDetailController }) {
  // The comment list needs only the id from the route, so it is mounted without waiting for the
  // record. A retry runs getData, which also fetches the related articles once the record has
  // loaded.
  return (
    <>
      <ArticleBody
        reader={controller}
        onRetry={() => void controller.getData()}
        onTag={() => controller.openTag()}
        testID="article"
      >
        <Related controller={controller} />
      </ArticleBody>
      {controller.entityId !== null ? (
        <CommentBottomList category={ARTICLE_CATEGORY} pkEntityId={controller.entityId} />
      ) : null}
    </>
  );
});

/** A stand-alone article. */
export const ArticleDetailView = observer(function ArticleDetailView() {
  const controller = useController(ArticleDetailController);
  const styles = useStyles();
  const { record, counts } = controller.article;
  const entityId = controller.entityId;
  // The comment controls need both the record and an id. Closing them calls commentClose, which
  // reloads the record to bring the counts up to date.
  return (
    <ArticleFrame
      testID="article"
      picture={controller.topPicture}
      header={
        record
          ? {
              above: (
                <Text style={styles.tagLine}>
                  <Text style={styles.hash}>#</Text>
                  {controller.tagName}
                </Text>
              ),
              title: textOf(record, 'name'),
              titleSize: 18,
              author: textOf(record, 'authorName'),
              figures: controller.figures,
            }
          : null
      }
      share={record ? controller.share : null}
      comments={record && entityId !== null ? { entityId, counts, onClose: () => controller.commentClose() } : null}
    >
      <Body controller={controller} />
    </ArticleFrame>
  );
});

/**
 * The colours of tagLine and hash are for text drawn in the frame's header; the related block
 * below uses the theme's dark text.
 */
const useStyles = createStyles((u) => ({
  tagLine: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.white },
  hash: { color: ACCENT, fontWeight: '700' },
  related: { marginHorizontal: u.w(spacing.base), marginTop: u.w(spacing.base), marginBottom: u.w(spacing.xxxl) },
  relatedTitle: {
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    marginBottom: u.w(spacing.xl),
  },
}));
