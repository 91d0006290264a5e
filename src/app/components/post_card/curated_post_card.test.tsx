/*
 * Renders the card inside the app frame with fake services, once per variant, and checks how
 * countsOnly changes the action row.
 */
import { screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';

import { CuratedPostCard } from './curated_post_card';

const post = { pkSocialId: 5, cateCode: 1400, name: '编辑部的冬季首饰清单', commentCount: 0, appraiseCount: 7 };

describe('curated post card', () => {
  // The same post with no comments reads 评论 in the full variant but 0 in the counts-only one.
  it.each([
    [false, '评论', true],
    [true, '0', false],
  ])('counts only %p: comment count %p, like control %p', async (countsOnly, comments, control) => {
    await renderInFrame(
      <CuratedPostCard
        post={post}
        width={345}
        actions={{ openPost: () => undefined }}
        countsOnly={countsOnly}
        testID="card"
      />,
      { services: fakeServices().services },
    );
    expect(screen.getByTestId('card-actions-comment-count')).toHaveTextContent(comments);
    // The query form returns null instead of throwing, so absence can be checked. The like control
    // and the plain like count must exclude each other.
    expect(screen.queryByTestId('card-actions-like') !== null).toBe(control);
    expect(screen.queryByTestId('card-actions-likes') !== null).toBe(!control);
    if (!control) expect(screen.getByTestId('card-actions-likes')).toHaveTextContent('7');
  });
});
