/*
 * Lays out the article reader by feeding the shared article frame from the controller: header
 * texts, share data, comments and the article body as its child. The frame reports scroll offsets
 * back, which the controller uses to show or hide the pill. Retrying from the body runs the
 * article load again, without asking for the contents.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';

import { ArticleBody, ArticleFrame } from '@/app/components/article_page/article_frame';
import { TagChipRow } from '@/app/components/article_page/views';
import { useController } from '@/app/routes/registry';
import { myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { MagazineDetailController } from '../controllers/magazine_detail_controller';

import { ContentsDrawer, ContentsPill } from './contents_drawer';

/** An article of an issue, with the contents pill and drawer. */
export const MagazineDetailView = observer(function MagazineDetailView() {
  const controller = useController(MagazineDetailController);
  const styles = useStyles();
  const { record, counts } = controller.article;
  const entityId = controller.entityId;
  // Keeps one function across renders, so the frame is not handed a new scroll handler when counts
  // or record change.
  const onScroll = useCallback((offset: number) => controller.onScroll(offset), [controller]);
  // Comments need both a loaded record and an entity id, and stay null until then. The drawer
  // follows the pill in the overlay, so it is drawn above it when open.
  return (
    <ArticleFrame
      testID="reader"
      // The pill slid out to the right must not widen the page.
      style={styles.page}
      picture={controller.topPicture}
      header={{
        above: <TagChipRow chips={controller.chips} wordColor={myTheme.colors.white} testID="reader-header-chips" />,
        title: textOf(record, 'name'),
        titleSize: 23,
        author: textOf(record, 'authorName'),
        figures: record ? controller.figures : '',
      }}
      share={controller.share}
      comments={record && entityId !== null ? { entityId, counts } : null}
      onScroll={onScroll}
      overlay={
        <>
          <ContentsPill controller={controller} />
          <ContentsDrawer controller={controller} />
        </>
      }
    >
      <ArticleBody reader={controller} onRetry={() => void controller.getDetail()} testID="reader" />
    </ArticleFrame>
  );
});

const useStyles = createStyles(() => ({
  page: { overflow: 'hidden' },
}));
