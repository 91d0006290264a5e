/*
 * Pins down how stored block text becomes blocks and how blocks become drawable rows. The
 * `decodeBlocks` cases separate null from an empty list, while the `blockRows` cases cover row
 * order, keys, poster choice, the mark on a closing video and the blocks that are skipped.
 */
import type { JsonValue } from '@/app/request/envelope';

import { blockRows, decodeBlocks, VIDEO_SNAPSHOT } from './content_block';

const CLIP = 'https://example.com/clip.mp4';

describe('decodeBlocks', () => {
  // Null means there was nothing to decode, so the caller keeps what it had; an empty list means a
  // value was there but held no usable blocks.
  it.each([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['text that is not JSON', '<p>旧版正文</p>', []],
    ['a JSON map instead of a list', '{"categoryInner":"img"}', []],
    ['a value that is not text', 42, []],
    [
      'a list with non-maps among the blocks',
      '[1, "img", null, [], {"categoryInner":"img","picUrl":"a.png"}]',
      [{ categoryInner: 'img', picUrl: 'a.png' }],
    ],
  ])('%s', (_, value, expected) => {
    expect(decodeBlocks(value)).toEqual(expected);
  });
});

describe('blockRows', () => {
  it('draws pictures, texts and videos in order, with the poster or a frame of the clip', () => {
    const rows = blockRows([
      { categoryInner: 'img', picUrl: 'https://example.com/jade.png' },
      { categoryInner: 'text', description: '<p>翡翠的种水</p>' },
      { categoryInner: 'video', picUrl: 'https://example.com/poster.png', linkUrl: CLIP },
      { categoryInner: 'video', linkUrl: CLIP },
      { categoryInner: 'video', picUrl: null, linkUrl: CLIP },
      { categoryInner: 'video', picUrl: '', linkUrl: CLIP },
      { categoryInner: 'text' },
    ]);
    // Every `last` is false because the text at index 6 still makes a row, even with empty html,
    // and so the video at index 5 does not close the list.
    expect(rows).toEqual([
      { kind: 'img', key: '0', uri: 'https://example.com/jade.png' },
      { kind: 'text', key: '1', html: '<p>翡翠的种水</p>' },
      { kind: 'video', key: '2', poster: 'https://example.com/poster.png', link: CLIP, last: false },
      { kind: 'video', key: '3', poster: `${CLIP}${VIDEO_SNAPSHOT}`, link: CLIP, last: false },
      { kind: 'video', key: '4', poster: `${CLIP}${VIDEO_SNAPSHOT}`, link: CLIP, last: false },
      // A poster given as "" is no poster; the frame stands in only for a missing one.
      { kind: 'video', key: '5', poster: '', link: CLIP, last: false },
      { kind: 'text', key: '6', html: '' },
    ]);
  });

  // Being last is judged on the rows, not on the blocks: in the second case "audio" and 7 make no
  // row, so the video at index 0 is still the closing one.
  it.each<[string, JsonValue[], boolean]>([
    [
      'a video last',
      [
        { categoryInner: 'img', picUrl: 'a' },
        { categoryInner: 'video', linkUrl: CLIP },
      ],
      true,
    ],
    [
      'a video before unknown kinds, which take no space',
      [{ categoryInner: 'video', linkUrl: CLIP }, { categoryInner: 'audio' }, 7],
      true,
    ],
    [
      'a video followed by a text',
      [
        { categoryInner: 'video', linkUrl: CLIP },
        { categoryInner: 'text', description: 'x' },
      ],
      false,
    ],
  ])('the bottom space under the last video: %s', (_, blocks, last) => {
    // `find` takes the first video, which is enough because each case holds exactly one.
    const video = blockRows(blocks).find((row) => row.kind === 'video');
    expect(video).toMatchObject({ last });
  });

  it('skips unknown kinds, kinds of another case, blocks without a kind and non-maps', () => {
    const rows = blockRows([
      { categoryInner: 'IMG', picUrl: 'a' },
      { categoryInner: 'audio' },
      {},
      null,
      'text',
      [1],
      { categoryInner: 'img', picUrl: 'b' },
    ]);
    // The key is the block's index in the input, so the only row left has key "6" rather than "0".
    expect(rows).toEqual([{ kind: 'img', key: '6', uri: 'b' }]);
  });
});
