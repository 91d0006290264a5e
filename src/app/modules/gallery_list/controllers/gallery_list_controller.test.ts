/*
 * Checks the gallery list controller against scripted server replies and a fake lifetime, and its
 * row helpers directly on sample records. The paging tests follow the header through failed and
 * repeated pages, the hint tests drive the finger's timer with a fake clock, and the row tests
 * cover the photo stack, the count, the key and the date.
 */
import type { JsonMap } from '@/app/request/envelope';
import { pageReply, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { galleryDate, galleryRow, GalleryListController, HINT_MS, stackOf } from './gallery_list_controller';

const photo = (n: number, name?: string): JsonMap => ({
  id: n,
  picUrl: `https://x/p${n}.png`,
  ...(name ? { name } : {}),
});
/**
 * Photo ids are the gallery id times ten plus the position, so `p10` is the first photo of gallery
 * 1 and `p21` the second of gallery 2.
 */
const gallery = (id: number, photos = 3): JsonMap => ({
  pkPhotoId: id,
  name: `图集${id}`,
  picUrl: `https://x/g${id}.png`,
  pubDate: '2024-05-16 10:00:00',
  subList: Array.from({ length: photos }, (_, k) => photo(id * 10 + k)),
});

/**
 * Replies are used up in order, one for each request; once they run out a request gets a 500, so
 * an unplanned one shows up as a failure. `pages` gives the bodies of the list requests made so
 * far.
 */
function build(replies: FakeReply[]) {
  const { fake, life, controller } = fakeController(
    () => replies.shift() ?? { rspCode: 500 },
    (deps) => new GalleryListController(deps),
  );
  return { fake, life, controller, pages: () => fake.callsTo('photoCate/list').map((call) => call.body) };
}

describe('gallery list paging', () => {
  it('keeps the first gallery in the header through later pages, failed or not, and asks a failed page again', async () => {
    const { controller, pages, fake } = build([
      pageReply([gallery(1), gallery(2)], 1, 3),
      'transport',
      { rspCode: 500 },
      pageReply([gallery(3)], 2, 3),
    ]);
    await controller.list.loadMore();
    expect(controller.header?.pkPhotoId).toBe(1);
    await controller.list.loadMore();
    expect(controller.list.footerState).toBe('failed');
    expect(controller.header?.pkPhotoId).toBe(1);
    await controller.list.loadMore();
    await controller.list.loadMore();
    // The page number moves on only after a success: page 1 arrives, page 2 fails twice and is
    // asked for a third time, when it brings gallery 3.
    expect(pages().map((body) => body.nowPage)).toEqual([1, 2, 2, 2]);
    expect(pages()[0]).toEqual({ nowPage: 1, pageSize: 10, data: {} });
    expect(controller.list.items.map((row) => row.key)).toEqual(['1', '2', '3']);
    expect(controller.headerTexts).toEqual({
      name: '图集1',
      description: '',
      picture: 'https://x/g1.png?x-oss-process=image/resize,w_600',
    });
    // The header is row 0, gallery 1, while `open(2)` takes the third row, which came with the
    // second page: positions run on across pages.
    controller.openLatest();
    controller.open(2);
    expect(fake.navigations.map((n) => [n.name, (n.args as { data: JsonMap }).data.pkPhotoId])).toEqual([
      ['/gallery-detail', 1],
      ['/gallery-detail', 3],
    ]);
  });

  it('a first page that fails shows no header; the page that follows brings it', async () => {
    const { controller, fake } = build([{ rspCode: 500 }, pageReply([gallery(5)], 1, 1)]);
    await controller.list.loadMore();
    // The header is the first loaded row, so it is null while nothing has loaded, and `openLatest`
    // then does nothing.
    expect(controller.header).toBeNull();
    controller.openLatest();
    expect(fake.navigations).toEqual([]);
    expect(controller.list.status).toBe('failed');
    await controller.list.refresh();
    expect(controller.header?.pkPhotoId).toBe(5);
    expect(controller.list.footerState).toBe('noMore');
  });
});

describe('the finger hint', () => {
  // The fake clock must be in place before `onReady` starts the interval, and the real one is put
  // back so that other tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flips every 500 ms from ready until the route closes', () => {
    const { controller, life } = build([pageReply([], 1, 1)]);
    controller.onReady();
    expect(controller.hintPhase).toBe(false);
    jest.advanceTimersByTime(HINT_MS);
    expect(controller.hintPhase).toBe(true);
    // Three more flips after the first make four, an even number, so the phase is back to false.
    jest.advanceTimersByTime(HINT_MS * 3);
    expect(controller.hintPhase).toBe(false);
    // The second call finds the timer already running and starts no other. One flip in the next
    // 500 ms gives true; two timers would flip twice and leave it false.
    controller.onReady();
    jest.advanceTimersByTime(HINT_MS);
    // One timer, however often the screen was ready.
    expect(controller.hintPhase).toBe(true);
    controller.onClose();
    life.close();
    jest.advanceTimersByTime(HINT_MS * 4);
    expect(controller.hintPhase).toBe(true);
    // Zero shows that closing left nothing registered with the lifetime, the hint's timer
    // included.
    expect(life.liveCount).toBe(0);
  });
});

describe('gallery rows', () => {
  // Places are filled from the front: two photos are offset by 3 - 2 = 1 and land in the middle
  // and the front. The resized address belongs to the first photo wherever it stands, so a lone
  // photo in front has it too.
  it.each<[string, JsonMap, { uri: string; place: string }[]]>([
    [
      'three or more photos: the first three, the first one resized',
      gallery(1, 5),
      [
        { uri: 'https://x/p10.png?x-oss-process=image/resize,w_300', place: 'back' },
        { uri: 'https://x/p11.png', place: 'middle' },
        { uri: 'https://x/p12.png', place: 'front' },
      ],
    ],
    [
      'two photos fill the middle and the front',
      gallery(2, 2),
      [
        { uri: 'https://x/p20.png?x-oss-process=image/resize,w_300', place: 'middle' },
        { uri: 'https://x/p21.png', place: 'front' },
      ],
    ],
    [
      'one photo is in front',
      gallery(3, 1),
      [{ uri: 'https://x/p30.png?x-oss-process=image/resize,w_300', place: 'front' }],
    ],
    [
      'no subList shows the cover in front',
      { pkPhotoId: 4, picUrl: 'https://x/g4.png' },
      [{ uri: 'https://x/g4.png?x-oss-process=image/resize,w_300', place: 'front' }],
    ],
    ['a subList of non-maps and no cover shows nothing', { pkPhotoId: 5, subList: [1, 'a'] }, []],
  ])('%s', (_, record, stack) => {
    expect(stackOf(record)).toEqual(stack);
  });

  it('counts the photos and reads absent texts as empty', () => {
    // The count covers all seven photos although the stack shows at most three.
    expect(galleryRow(gallery(1, 7), 0)).toMatchObject({ key: '1', name: '图集1', date: '24年05月16', count: 7 });
    // Without an id the key falls back to the row's index, here 4, so that rows without ids still
    // get distinct keys.
    expect(galleryRow({}, 4)).toMatchObject({ key: 'gallery-4', name: '', date: '', count: 0 });
  });

  // Only strings are parsed, so the number 20240516 gives an empty text although its digits look
  // like a date. The year keeps two digits with a leading zero: 2009 becomes 09.
  it.each([
    ['2024-05-16 10:00:00', '24年05月16'],
    ['2009-01-02', '09年01月02'],
    [null, ''],
    [undefined, ''],
    ['昨天', ''],
    [20240516, ''],
  ])('the date of %p is %p', (value, text) => {
    expect(galleryDate(value)).toBe(text);
  });
});
