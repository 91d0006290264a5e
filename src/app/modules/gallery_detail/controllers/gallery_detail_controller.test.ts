/*
 * Runs the gallery controller against fake services, covering the block arithmetic, the hand-off
 * to the preview and the search by id through a list faked in pages of ten. `build` goes only as
 * far as `onInit`, while `opened` also calls `onReady` and waits for the search. Requests,
 * navigations and kept ids are recorded, so an unwanted request fails a case just as a wrong state
 * does.
 */
import type { JsonMap } from '@/app/request/envelope';
import { fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { Lifetime } from '@/app/utils/lifetime';
import type { EntityId } from '@/app/utils/records';

import {
  GalleryDetailController,
  photoBlocks,
  photoIndex,
  PLACE_KEYS,
  SEARCH_PAGES,
} from './gallery_detail_controller';

/**
 * Ids start at 1, which leaves 0 free to mark an empty place in `filled`. Only odd ids carry a
 * name, so `photos(2)` gives one photo with a caption and one without.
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
 * `onInit` has already run when this returns, so a handed-over record is shown and its id is in
 * `kept`, while no search has started yet.
 */
function build(args: { data?: JsonMap; entityId?: number } | null, reply?: (call: PostedCall) => FakeReply) {
  const fake = fakeServices({ reply });
  const kept: EntityId[] = [];
  const life = new Lifetime();
  const controller = new GalleryDetailController({ ...fake.services, life, args, keepId: (id) => kept.push(id) });
  controller.onInit();
  return { fake, controller, kept, life };
}

/** Opens the page and lets its search run to its end. */
async function opened(args: { data?: JsonMap; entityId?: number } | null, reply?: (call: PostedCall) => FakeReply) {
  const built = build(args, reply);
  built.controller.onReady();
  // Each zero timeout lets pending promise callbacks run before the next turn. The longest search
  // below asks for 30 pages, and a state read too early would still be "loading".
  for (let turn = 0; turn < 40; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return built;
}

/** The gallery list in pages of ten: gallery 7000 + k at place k; `allPage` as the list has them. */
const GALLERIES = 25;
/**
 * Seven photos fill one block and start a second, which the search cases rely on when they expect
 * two blocks.
 */
const galleryAt = (k: number): JsonMap => ({ pkPhotoId: 7000 + k, name: `图集${k}`, subList: photos(7) });
/**
 * Page 3 starts at 20 and holds min(10, 25 - 20) = 5 galleries, places 20 to 24. A page past the
 * end gets an empty list, because the negative remainder is raised to 0.
 */
function listPages({ body }: PostedCall): FakeReply {
  const nowPage = Number(body.nowPage);
  const from = (nowPage - 1) * 10;
  const data = Array.from({ length: Math.max(0, Math.min(10, GALLERIES - from)) }, (_, k) => galleryAt(from + k));
  return { rspCode: 200, data, dataGrid: { nowPage, allPage: Math.ceil(GALLERIES / 10), allCount: GALLERIES } };
}
const askedPages = (calls: PostedCall[]) => calls.map((call) => [call.path, call.body.nowPage, call.body.pageSize]);

describe('photo blocks', () => {
  // Each row is a photo count and the ids expected per block. Seven photos spill into a second
  // block (6 % 6 = 0, its first place), while six or twelve must not leave an empty block behind.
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

  // An unfilled place stays `{}` instead of holding empty texts, because the presence of the `url`
  // key is what tells a photo from a gap.
  it('a place keeps the address, the caption ("" without one) and the id as text', () => {
    const [block] = photoBlocks(photos(2));
    expect(block.url1).toEqual({ url: 'https://x/p1.png', name: '第1张', id: '1' });
    expect(block.url2).toEqual({ url: 'https://x/p2.png', name: '', id: '2' });
    expect(block.url3).toEqual({});
  });

  // Blocks count from 0 and places from 1, so block 1 place 5 is 1 * 6 + (5 - 1) = 10, a
  // zero-based index into the photos.
  it.each([
    [0, 1, 0],
    [0, 4, 3],
    [1, 5, 10],
    [2, 6, 17],
  ])('block %i place %i is photo %i', (block, place, index) => {
    expect(photoIndex(block, place)).toBe(index);
  });
});

describe('the gallery page', () => {
  it('opens the preview at the tapped photo over every photo, each with its resourceUrl', () => {
    // The stray text in `subList` is dropped with everything that is not a map, so twelve photos
    // reach the preview.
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

  // Neither case has an id to search for, so no request goes out. A record without photos still
  // counts as ready, and index 0 is refused because it is not below a length of 0.
  it.each<[string, { data?: JsonMap; entityId?: number } | null, string]>([
    ['no arguments', null, 'missing'],
    ['a record without photos', { data: { pkPhotoId: 1, name: '空图集' } }, 'ready'],
  ])('%s shows no photo and opens nothing', async (_, args, state) => {
    const { controller, fake } = await opened(args, listPages);
    expect(controller.state).toBe(state);
    expect(controller.blocks).toEqual([]);
    controller.preViewPhoto(0);
    expect(fake.navigations).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it('hands the comment bar its counts, absent ones as 0', () => {
    const { controller } = build({ data: { pkPhotoId: 9, ownerAppraise: 1, commentCount: 3 } });
    expect(controller.entityId).toBe(9);
    expect(controller.counts).toEqual({ ownerAppraise: 1, appraiseCount: 0, commentCount: 3 });
    // The id comes from the record, not from the arguments, so it stays null until the search has
    // found the gallery.
    expect(build({ entityId: 9 }).controller.entityId).toBeNull();
  });
});

describe('the gallery page over a reload', () => {
  // The last column lists the ids written back to the address: one is written only if the record
  // has an id that differs from the one already there.
  it.each<[string, { data?: JsonMap; entityId?: number }, EntityId[]]>([
    ['a record handed over keeps its id in the address', { data: galleryAt(3) }, [7003]],
    ['a record whose id the address holds already', { data: galleryAt(3), entityId: 7003 }, []],
    ['a record without an id', { data: { name: '无号图集', subList: photos(2) } }, []],
  ])('%s, and asks the service nothing', async (_case, args, kept) => {
    const { controller, fake, kept: seen } = await opened(args, listPages);
    expect(controller.state).toBe('ready');
    expect(seen).toEqual(kept);
    expect(fake.calls).toEqual([]);
  });

  // Place 4 is on page 1 (0 to 9) and place 23 on page 3 (20 to 24). Place 99 is on none, so all
  // three pages are asked for before the search gives up.
  it.each<[string, number, string, number]>([
    ['a gallery of the first page', 4, 'ready', 1],
    ['a gallery of the last page', 23, 'ready', 3],
    ['a gallery the list does not hold: the pages end', 99, 'missing', 3],
  ])('opened with only its id: %s', async (_case, place, state, pages) => {
    const { controller, fake, kept } = await opened({ entityId: 7000 + place }, listPages);
    expect(controller.state).toBe(state);
    expect(askedPages(fake.calls)).toEqual(Array.from({ length: pages }, (_, k) => ['photoCate/list', k + 1, 10]));
    if (state === 'ready') {
      expect(controller.name).toBe(`图集${place}`);
      expect(controller.entityId).toBe(7000 + place);
      expect(controller.blocks).toHaveLength(2);
    } else {
      expect(controller.record).toBeNull();
    }
    // A gallery found by its id is not written back, since that id came from the address.
    expect(kept).toEqual([]);
  });

  // Ids are compared as text, so "7012" matches 7012, and the controller then reports the record's
  // own number.
  it('an id given as text finds the gallery of that number', async () => {
    const { controller } = await opened({ entityId: '7012' as unknown as number }, listPages);
    expect(controller.entityId).toBe(7012);
  });

  // Gallery 7015 is on page 2, the page that fails first. Trying again starts over from page 1,
  // hence the page order 1, 2, 1, 2.
  it('a failed page leaves it failed, and trying again finds the gallery', async () => {
    let fail = true;
    const { controller, fake } = await opened({ entityId: 7015 }, (call) =>
      fail && call.body.nowPage === 2 ? 'transport' : listPages(call),
    );
    expect(controller.state).toBe('failed');
    expect(controller.blocks).toEqual([]);
    fail = false;
    await controller.find();
    expect(controller.state).toBe('ready');
    expect(askedPages(fake.calls).map(([, page]) => page)).toEqual([1, 2, 1, 2]);
  });

  // Three separate stops: no page information, an empty page even when more are announced, and the
  // limit of `SEARCH_PAGES` when every page has rows and promises more.
  it.each<[string, FakeReply, number]>([
    ['a reply without pages', { rspCode: 200, data: [galleryAt(0)] }, 1],
    [
      'an empty page that says more follow',
      { rspCode: 200, data: [], dataGrid: { nowPage: 1, allPage: 9, allCount: 90 } },
      1,
    ],
    [
      'a list whose pages never end',
      { rspCode: 200, data: [galleryAt(0)], dataGrid: { nowPage: 1, allPage: 1e9, allCount: 1e10 } },
      SEARCH_PAGES,
    ],
  ])('%s: the search stops, and the page is empty', async (_case, reply, pages) => {
    const { controller, fake } = await opened({ entityId: 7099 }, () => reply);
    expect(controller.state).toBe('missing');
    expect(fake.calls).toHaveLength(pages);
  });

  // `onReady` sends the first request before the page closes. When the reply arrives, the closed
  // check returns before the state is touched, so it stays "loading" with one call made.
  it('a page closed during the search asks no further page', async () => {
    const built = build({ entityId: 7023 }, listPages);
    built.controller.onReady();
    built.life.close();
    for (let turn = 0; turn < 40; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built.fake.calls).toHaveLength(1);
    expect(built.controller.state).toBe('loading');
  });
});
