/*
 * Checks how a flat photo list is cut into blocks of six, how a tapped place maps back to a list
 * position, and what the controller makes of its route arguments. Test photo ids count from 1, so
 * a photo's id is its position plus one. Navigations recorded by the fake services show what was
 * opened.
 */
import type { JsonMap } from '@/app/request/envelope';
import { fakeServices } from '@/app/services/fake_services';

import { GalleryDetailController, photoBlocks, photoIndex, PLACE_KEYS } from './gallery_detail_controller';

/**
 * Only even positions get a name, so photo 1 has a caption and photo 2 covers the case without
 * one.
 */
const photos = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    picUrl: `https://x/p${k + 1}.png`,
    ...(k % 2 === 0 ? { name: `第${k + 1}张` } : {}),
  }));

/** Which places of each block hold a photo, by photo id. */
const filled = (count: number) =>
  photoBlocks(photos(count)).map((block) => PLACE_KEYS.map((key) => ('id' in block[key] ? Number(block[key].id) : 0)));

/**
 * Runs `onInit` by hand because the arguments are read there, not in the constructor; without it
 * the photos and blocks would stay empty.
 */
function build(args: { data?: JsonMap; entityId?: number } | null) {
  const fake = fakeServices();
  const controller = new GalleryDetailController({ ...fake.services, args });
  controller.onInit();
  return { fake, controller };
}

describe('photo blocks', () => {
  // A 0 marks an empty place. Counts 6 and 12 check that a full last block is not followed by an
  // empty one; with 7, the seventh photo opens a second block with five empty places.
  it.each<[number, number[][]]>([
    [0, []],
    [1, [[1, 0, 0, 0, 0, 0]]],
    [3, [[1, 2, 3, 0, 0, 0]]],
    [6, [[1, 2, 3, 4, 5, 6]]],
    [
      7,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 0, 0, 0, 0, 0],
      ],
    ],
    [
      12,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9, 10, 11, 12],
      ],
    ],
  ])('%i photos', (count, blocks) => {
    expect(filled(count)).toEqual(blocks);
  });

  it('a place keeps the address, the caption ("" without one) and the id as text', () => {
    const [block] = photoBlocks(photos(2));
    expect(block.url1).toEqual({ url: 'https://x/p1.png', name: '第1张', id: '1' });
    expect(block.url2).toEqual({ url: 'https://x/p2.png', name: '', id: '2' });
    expect(block.url3).toEqual({});
  });

  it.each([
    [0, 1, 0],
    [0, 4, 3],
    [1, 5, 10],
    [2, 6, 17],
  ])('block %i place %i is photo %i', (block, place, index) => {
    // For block 1, place 5: 1 * 6 + (5 - 1) = 10, because blocks count from 0 and places from 1.
    expect(photoIndex(block, place)).toBe(index);
  });
});

describe('the gallery page', () => {
  it('opens the preview at the tapped photo over every photo, each with its resourceUrl', () => {
    // The string at the end is not a map and is dropped, so 12 photos reach the preview.
    const record = { pkPhotoId: 6001, name: '翡翠的绿', subList: [...photos(12), 'not a photo'] } as JsonMap;
    const { controller, fake } = build({ data: record });
    controller.preViewPhoto(photoIndex(1, 5));
    const [open] = fake.navigations;
    expect(open.name).toBe('/photo-preview');
    const args = open.args as { index: number; data: JsonMap[] };
    expect(args.index).toBe(10);
    expect(args.data).toHaveLength(12);
    expect(args.data[10]).toEqual({
      id: 11,
      name: '第11张',
      picUrl: 'https://x/p11.png',
      resourceUrl: 'https://x/p11.png',
    });
    // The record handed over is left as it was.
    expect((record.subList as JsonMap[])[10]).not.toHaveProperty('resourceUrl');
  });

  it.each<[string, { data?: JsonMap; entityId?: number } | null]>([
    ['a message link with only an id', { entityId: 6001 }],
    ['no arguments', null],
    ['a record without photos', { data: { pkPhotoId: 1, name: '空图集' } }],
  ])('%s shows an empty page and opens nothing', (_, args) => {
    const { controller, fake } = build(args);
    expect(controller.blocks).toEqual([]);
    // With no photos even index 0 is out of range, so the call returns before navigating.
    controller.preViewPhoto(0);
    expect(fake.navigations).toEqual([]);
  });

  it('hands the comment bar its counts, absent ones as 0', () => {
    const { controller } = build({ data: { pkPhotoId: 9, ownerAppraise: 1, commentCount: 3 } });
    expect(controller.entityId).toBe(9);
    expect(controller.counts).toEqual({ ownerAppraise: 1, appraiseCount: 0, commentCount: 3 });
    // The id is read from the record, not from the `entityId` argument, so a link without a record
    // gives null.
    expect(build({ entityId: 9 }).controller.entityId).toBeNull();
  });
});
