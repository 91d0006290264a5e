/*
 * Checks the media grid's geometry and the pure helpers that read a post record, without rendering
 * a component. The first suite builds plain media records, runs them through `mediaGridLayout` and
 * flattens the result with `tilesOf`, so one table can compare sizes, indexes and count texts for
 * every layout kind that has pictures. The second suite feeds small literal posts to the route,
 * picture and text helpers, then records what the card actions push through a fake `open`.
 */
import { unitsFor } from '@/app/theme/units';
import type { JsonMap } from '@/app/request/envelope';

import { mediaGridLayout, tilesOf } from './media_grid_layout';
import { discoverPictureOf, editorialText, mediaKindOf, postCardActions, postRouteOf } from './post_record';
import { commentCountText } from '@/app/components/comments/comment_bottom_bar';

// The design frame itself, so units are the numbers written in the layout.
const u = unitsFor(375, 812);
const W = 345;
/**
 * Ids start at 1 and addresses at 0, so a tile's tag and its index differ: the first picture has
 * index 0, tag "1" and address `p0.png`. A mix-up of the two would show.
 */
const pictures = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, k) => ({ id: k + 1, resourceType: 1, resourceUrl: `https://x/p${k}.png` }));

describe('media grid', () => {
  it.each([
    // n, kind, [width, height] per tile, the count text on the last tile
    [0, 'none', [], null],
    [1, 'single', [[W, null]], null],
    [
      2,
      'pair',
      [
        [W / 2 - 3, 150],
        [W / 2 - 3, 150],
      ],
      null,
    ],
    [
      3,
      'trio',
      [
        [W * 0.65 - 5, 200],
        [W * 0.35 - 3, 97],
        [W * 0.35 - 3, 97],
      ],
      null,
    ],
    [
      4,
      'trio',
      [
        [W * 0.65 - 5, 200],
        [W * 0.35 - 3, 97],
        [W * 0.35 - 3, 97],
      ],
      '+1',
    ],
    [
      9,
      'trio',
      [
        [W * 0.65 - 5, 200],
        [W * 0.35 - 3, 97],
        [W * 0.35 - 3, 97],
      ],
      '+6',
    ],
  ] as const)('%i pictures: %s', (n, kind, sizes, more) => {
    const layout = mediaGridLayout(pictures(n), W, u);
    expect(layout.kind).toBe(kind);
    const tiles = tilesOf(layout);
    // Widths are compared to five decimals because they come from fractions: the trio's are 345 *
    // 0.65 - 5 = 219.25 and 345 * 0.35 - 3 = 117.75. Heights must match exactly, the single
    // picture's null included.
    expect(tiles.map((tile) => [tile.width, tile.height])).toEqual(sizes.map(([w, h]) => [expect.closeTo(w, 5), h]));
    // Each tile opens the preview at its own position; later pictures are reached by swiping.
    expect(tiles.map((tile) => tile.index)).toEqual(sizes.map((_, index) => index));
    // Tiles without a count hold null and drop out here, so nine pictures leave just "+6", the
    // nine less the three tiles.
    expect(tiles.map((tile) => tile.more).filter(Boolean)).toEqual(more ? [more] : []);
    for (const tile of tiles) expect(tile.uri).toMatch(/\?x-oss-process=image\/resize,w_400$/);
    expect(tiles.map((tile) => tile.tag)).toEqual(sizes.map((_, index) => String(index + 1)));
  });

  it('a first video draws its cover alone, plain, whatever follows', () => {
    // The first medium alone decides the kind, so three pictures after the video add neither tiles
    // nor a count.
    const media = [
      { id: 7, resourceType: 2, resourceUrl: 'https://x/cover.png', linkUrl: 'https://x/v.webm' },
      ...pictures(3),
    ];
    const layout = mediaGridLayout(media, W, u);
    expect(layout).toEqual({
      kind: 'video',
      tile: expect.objectContaining({ index: 0, uri: 'https://x/cover.png', width: W, height: 200 }),
    });
  });

  it.each([[undefined], [[]], [[{ resourceType: 3, resourceUrl: 'x' }]], [['text']]])(
    'media %j draw nothing',
    (media) => {
      // A layout needs a list, so the `undefined` row is turned into an empty one before either
      // call.
      const list = (media ?? []) as JsonMap[];
      expect(mediaKindOf(list)).toBe('none');
      expect(mediaGridLayout(list, W, u).kind).toBe('none');
    },
  );

  it('can load pictures from their plain address', () => {
    expect(tilesOf(mediaGridLayout(pictures(2), W, u, { resize: false })).map((tile) => tile.uri)).toEqual([
      'https://x/p0.png',
      'https://x/p1.png',
    ]);
  });
});

describe('post routes and texts', () => {
  // The code is read as an integer, so 1400 and "1400" take the same route, and a post without one
  // falls to the detail page.
  it.each([
    [{ cateCode: 1400 }, '/circle-selection'],
    [{ cateCode: '1400' }, '/circle-selection'],
    [{ cateCode: 1200 }, '/circle-detail'],
    [{}, '/circle-detail'],
  ])('%j opens %s', (post, route) => {
    expect(postRouteOf(post)).toBe(route);
  });

  it.each([
    [{ picUrl: 'https://x/a.png', socialType: 2 }, 'https://x/a.png'],
    [{ picUrl: 'https://x/a.png', socialType: 1 }, 'https://x/a.png?x-oss-process=image/resize,w_400'],
    [{ picUrl: 'https://x/a.png' }, 'https://x/a.png?x-oss-process=image/resize,w_400'],
  ])('discover picture of %j', (post, uri) => {
    expect(discoverPictureOf(post)).toBe(uri);
  });

  // Tags are dropped before entities are decoded, which is why `&lt;b&gt;` survives as a visible
  // `<b>`. The last `</p>` also becomes a line break, and the final trim removes it.
  it.each([
    [
      '<p>在不同的光源下，<strong>红宝石</strong>会变。</p><p>第二段 &amp; 尾声</p>',
      '在不同的光源下，红宝石会变。\n第二段 & 尾声',
    ],
    ['公主长度与歌剧长度', '公主长度与歌剧长度'],
    ['a &lt;b&gt; tag<br/>next', 'a <b> tag\nnext'],
    ['', ''],
  ])("an editors' description %p reads as %p on a card", (html, text) => {
    expect(editorialText(html)).toBe(text);
  });

  it.each([
    [0, '评论'],
    [undefined, '评论'],
    [12, '12'],
  ])('comment count %p reads %s', (count, text) => {
    expect(commentCountText(count)).toBe(text);
  });

  it('the actions open the post by kind, the author and the previews with the whole list', () => {
    // Each call's argument list is kept whole and in order, so the final comparison also proves
    // that no extra page was opened.
    const opened: unknown[][] = [];
    const actions = postCardActions({
      open: (...args: unknown[]) => (opened.push(args), Promise.resolve(undefined)) as never,
    });
    const media = pictures(4);
    actions.openPost({ pkSocialId: 5, cateCode: 1400 });
    actions.openPost({ pkSocialId: 6, cateCode: 1200 });
    actions.openAuthor({ pkUserId: 9 });
    actions.preview(2, media, 'picture');
    actions.preview(0, media, 'video');
    // The preview passes on a copy of the list, which equals `media` by value. The video route
    // carries no index.
    expect(opened).toEqual([
      ['/circle-selection', { entityId: 5 }],
      ['/circle-detail', { entityId: 6 }],
      ['/circle-person-info', { entityId: 9 }],
      ['/photo-preview', { index: 2, data: media }],
      ['/video-preview', { data: media }],
    ]);
  });
});
