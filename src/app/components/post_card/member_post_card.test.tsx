/*
 * Renders the member and curated cards over fake services and checks the text on screen and the
 * callbacks that taps reach. The handlers built by `actions` append tagged entries to one log, so
 * a single assertion covers which taps fired, their order and their arguments. The posts carry few
 * fields, so the cards are also drawn with most of a record missing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';

import { CuratedPostCard } from './curated_post_card';
import { MemberPostCard } from './member_post_card';
import type { PostCardActions } from './post_record';

/**
 * Holds four tags and a bare ampersand: a pass through `editorialText` would drop the tags, and
 * the lookup by this same constant would then find nothing.
 */
const TYPED = '试试 <b>加粗</b> 和 <script>alert(1)</script> 与 珍珠 & 贝母\n第二行';

/**
 * Each call makes a fresh log, so tests don't see one another's taps. `preview` records the list's
 * length instead of the list, which keeps the expected entries short.
 */
function actions() {
  const calls: unknown[][] = [];
  const value: Required<PostCardActions> = {
    openPost: (post) => void calls.push(['post', post.pkSocialId]),
    openAuthor: (post) => void calls.push(['author', post.pkUserId]),
    preview: (index, media, kind) => void calls.push(['preview', index, media.length, kind]),
  };
  return { calls, value };
}

function renderWith(node: React.ReactElement) {
  return renderInFrame(node, { services: fakeServices().services });
}

/**
 * Ids start at 1 while indexes start at 0: the medium at index 2 has id 3. `resourceType` 1 is
 * `MEDIA_PICTURE`, so the grid takes its picture layouts.
 */
const media = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: k + 1, resourceType: 1, resourceUrl: `https://x/${k}.png` }));

describe('member post card', () => {
  it('shows what the member typed literally, markup and line breaks as text', async () => {
    const { value } = actions();
    await renderWith(
      <MemberPostCard post={{ pkSocialId: 1, name: '<b>标题</b>', description: TYPED }} width={345} actions={value} />,
    );
    expect(screen.getByText(TYPED)).toBeTruthy();
    expect(screen.getByText('<b>标题</b>')).toBeTruthy();
  });

  it('opens the post, the author and the preview at the tapped tile with the whole list', async () => {
    const { calls, value } = actions();
    await renderWith(
      <MemberPostCard
        post={{ pkSocialId: 1, pkUserId: 3, name: 't', commentCount: 12, socialResource: media(9) }}
        width={345}
        actions={value}
      />,
    );
    // Nine pictures fill three tiles, and the lower one counts the rest: 9 - 3 = 6.
    expect(screen.getByText('+6')).toBeTruthy();
    expect(screen.getByTestId('member-post-actions-comment-count').props.children).toBe('12');
    // Tile 2 is the one carrying "+6". Its tap must report its own index, 2, with all nine media,
    // not just the three drawn.
    await fireEvent.press(screen.getByTestId('member-post-media-tile-2'));
    await fireEvent.press(screen.getByTestId('member-post-title'));
    await fireEvent.press(screen.getByTestId('member-post-author'));
    expect(calls).toEqual([
      ['preview', 2, 9, 'picture'],
      ['post', 1],
      ['author', 3],
    ]);
  });

  it('the next screens\' variant: an inert author row, the raw time and "删除"', async () => {
    const { calls, value } = actions();
    const deleted: unknown[] = [];
    await renderWith(
      <MemberPostCard
        post={{ pkSocialId: 1, createTime: '2026-12-01 10:00:00' }}
        width={345}
        actions={{ openPost: value.openPost, preview: value.preview }}
        time="raw"
        onDelete={(post) => deleted.push(post.pkSocialId)}
      />,
    );
    expect(screen.getByText('2026-12-01 10:00:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('member-post-author'));
    await fireEvent.press(screen.getByText('删除'));
    // The author tap leaves no entry because `openAuthor` was not passed, and the delete tap
    // reaches `onDelete` without also opening the post.
    expect([calls, deleted]).toEqual([[], [1]]);
  });
});

describe('curated post card', () => {
  it.each([
    [2, true],
    [1, false],
  ])('category %i shows the view count on its cover: %p', async (category, shown) => {
    const { value } = actions();
    await renderWith(
      <CuratedPostCard post={{ pkSocialId: 2, category, scanCount: 88, name: 'n' }} width={345} actions={value} />,
    );
    // `queryByText` gives null for a missing text where `getByText` would throw, so one assertion
    // serves both categories.
    expect(screen.queryByText('88次观看') !== null).toBe(shown);
    expect(screen.getByTestId('curated-post-actions-comment-count').props.children).toBe('评论');
  });
});
