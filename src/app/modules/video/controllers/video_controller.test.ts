/*
 * Covers the video tab from card to pager. The card cases check the drawn texts, the loading cases
 * the order and bodies of the first requests, and the tag cases paging, swipes, late replies and
 * closing. Most run on setUp, which answers by path and has finished the full load before the test
 * acts.
 */
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { deferred, fakeServices, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { videoCard } from './video_card';
import { VideoController } from './video_controller';

/**
 * Wraps data in a reply with code 200, the good case in these tests.
 */
const ok = (data: ResponseEnvelope['data']): ResponseEnvelope => ({ rspCode: 200, data });
/**
 * Two tags, so the tab bar has three entries with "精选" in front: index 1 is T1 and index 2 is T2.
 */
const TAGS = ok([
  { pkCodeId: 'T1', name: '翡翠' },
  { pkCodeId: 'T2', name: '珍珠' },
]);

/** A tag's page: ids tell the tag and the page. */
function tagPage(body: JsonMap, allPage = 2): ResponseEnvelope {
  // The id is built from what was asked, such as "T2-1" for page 1 of tag T2, so a test can tell
  // which request filled the list.
  const filters = body.data as JsonMap;
  const nowPage = Number(body.nowPage);
  return pageReply([{ pkVideoId: `${String(filters.pkCodeId)}-${nowPage}`, name: 'v' }], nowPage, allPage);
}

function defaultReply(call: PostedCall): FakeReply {
  // A request without data gets an empty filter object, so the checks below can read its fields.
  const filters = (call.body.data ?? {}) as JsonMap;
  switch (call.path) {
    case 'codeTag/list':
      return TAGS;
    case 'module/list':
      return ok([{ picUrl: 'https://x/b.jpg' }]);
    case 'video/list':
      // Three kinds of request share this path. A tag id marks a tag page, rand marks today's
      // pick, and the rest are the hot videos.
      if (filters.pkCodeId !== undefined) return tagPage(call.body);
      return filters.rand === 'rand'
        ? ok([{ pkVideoId: 'today' }])
        : ok([{ pkVideoId: 'hot1' }, { pkVideoId: 'hot2' }]);
    default:
      // An unknown path throws, so a new request cannot slip in with a made-up answer.
      throw new Error(`unexpected ${call.path}`);
  }
}

/**
 * Builds the controller and awaits the full load; the requests of that load are therefore already
 * in fake.calls when a test starts counting.
 */
async function setUp(reply: (call: PostedCall) => FakeReply = defaultReply, connected = true) {
  const dialogs: (() => void)[] = [];
  const { fake, life, controller } = fakeController(
    { reply, connected },
    (deps) =>
      new VideoController({
        ...deps,
        // The dialog is not drawn; its confirm callback is kept so that a test can press the
        // button itself.
        showOfflineDialog: (onConfirm) => dialogs.push(onConfirm),
        openSearch: () => undefined,
      }),
  );
  await controller.getAllData();
  return { fake, life, controller, dialogs };
}

/**
 * Leaves out the hot videos and today's pick, which use the same path but carry no tag id.
 */
const tagCalls = (fake: ReturnType<typeof fakeServices>) =>
  fake.callsTo('video/list').filter((call) => (call.body.data as JsonMap).pkCodeId !== undefined);

/**
 * For calls that hand back no promise: one timer turn lets the pending replies run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('video card', () => {
  // The last two rows are the edge cases. A running time of blanks is trimmed away together with
  // its " | ", and a saleType of "1" as text is not the number 1, so no VIP label. A missing
  // scanCount counts as 0 views.
  it.each([
    [{ saleType: 1, scanCount: 12, playTime: '03:20' }, 'VIP', '12次观看 | 03:20'],
    [{ saleType: 0, scanCount: 12 }, '免费观看', '12次观看'],
    [{ scanCount: 5, playTime: '  ' }, '免费观看', '5次观看'],
    [{ saleType: '1', playTime: '10:00' }, '免费观看', '0次观看 | 10:00'],
  ])('%p shows %p and %p', (record, label, figures) => {
    const card = videoCard({ pkVideoId: 1, ...record } as JsonMap, 0);
    expect([card.label, card.figures]).toEqual([label, figures]);
  });

  // The width of 700 is added to the address as a query. With no id, the place in the list makes
  // the key, here index-3.
  it('asks for the cover resized and keys a card without id by its place', () => {
    expect(videoCard({ picUrl: 'https://x/v.jpg' }, 3)).toEqual(
      expect.objectContaining({
        picture: 'https://x/v.jpg?x-oss-process=image/resize,w_700',
        key: 'index-3',
        id: null,
        author: '',
      }),
    );
  });
});

describe('video tab loading', () => {
  // The list is compared in order, so both the sequence and each body are fixed. Hot videos ask
  // for 20 rows, today's pick for one.
  it('loads tags, banners, hot videos and today’s pick in turn, with their bodies', async () => {
    const { fake, controller } = await setUp();
    expect(fake.calls.map((call) => [call.path, call.body])).toEqual([
      ['codeTag/list', { category: 1132, categoryInner: 10 }],
      ['module/list', { category: 2000, moduleType: 10 }],
      ['video/list', { nowPage: 1, pageSize: 20, data: { recommend: 1 } }],
      ['video/list', { nowPage: 1, pageSize: 1, data: { rand: 'rand', recommend: 1 } }],
    ]);
    expect(controller.isLoaded).toBe(true);
    expect(controller.tabNames).toEqual(['精选', '翡翠', '珍珠']);
    expect(controller.videoCards.map((card) => card.id)).toEqual(['hot1', 'hot2']);
  });

  // The last column is the number of requests. A refused tag reply lets the other three go on,
  // which makes 4; with no reply at all the load stops after the first.
  it.each([
    ['a refused tag reply', { rspCode: 500 } as FakeReply, 4],
    ['no reply at all', 'transport' as FakeReply, 1],
  ])(
    'without tags (%s) the tab still shows "精选" alone and leaves the loading page',
    async (_name, tags, requests) => {
      const { fake, controller } = await setUp((call) => (call.path === 'codeTag/list' ? tags : defaultReply(call)));
      expect(controller.isLoaded).toBe(true);
      expect(controller.tabNames).toEqual(['精选']);
      expect(fake.calls).toHaveLength(requests);
      // Index 1 has no tab when the tags are missing, so the selection must stay on "精选".
      controller.selectTab(1);
      expect(controller.tabIndex).toBe(0);
    },
  );

  it('offline: the dialog, and its button runs the full load again', async () => {
    // Read again at each connection check, so switching it later brings the same controller
    // online.
    let online = false;
    const dialogs: (() => void)[] = [];
    const { fake, controller } = fakeController(
      { reply: defaultReply, connected: async () => online },
      (deps) =>
        new VideoController({
          ...deps,
          showOfflineDialog: (run) => dialogs.push(run),
          openSearch: () => undefined,
        }),
    );
    await controller.getAllData();
    expect([dialogs.length, fake.calls.length, controller.isLoaded]).toEqual([1, 0, false]);
    online = true;
    // Runs the callback that the dialog's button would run. It returns nothing to await, hence the
    // two turns after it.
    dialogs[0]();
    await settle();
    await settle();
    expect(controller.isLoaded).toBe(true);
    expect(fake.callsTo('codeTag/list')).toHaveLength(1);
  });

  // The refresh resets the switch between hot videos and today's pick, but not the chosen tab:
  // buttonIndex returns to 0 while tabIndex stays 2.
  it('a pull-down goes back to the hot videos and does not ask for the tags again', async () => {
    const { fake, controller } = await setUp();
    controller.buttonChange(1);
    expect(controller.videoCards.map((card) => card.id)).toEqual(['today']);
    controller.selectTab(2);
    await settle();
    expect(await controller.onRefresh()).toBe(true);
    expect(controller.buttonIndex).toBe(0);
    expect(controller.tabIndex).toBe(2);
    expect(fake.callsTo('codeTag/list')).toHaveLength(1);
  });

  // Both lists came with the full load, so the switch just picks which one is shown.
  it('the switch changes the list without a request', async () => {
    const { fake, controller } = await setUp();
    const before = fake.calls.length;
    controller.buttonChange(1);
    controller.buttonChange(0);
    expect(fake.calls).toHaveLength(before);
    expect(controller.videoCards).toHaveLength(2);
  });
});

describe('video tag pages', () => {
  it('one request per settled change, whether tapped or swiped; "精选" loads nothing', async () => {
    const { fake, controller } = await setUp();
    // Stands in for the view's pager: it passes taps and scroll positions to the feeds as the
    // screen would.
    const pager = {
      tap: (index: number) => controller.feeds.tap(index),
      onScroll: (x: number, w: number) => controller.feeds.pagerScrolled(x, w),
    };
    // With pages 375 wide, the pager rests at 0, 375 and 750.
    const width = 375;
    // A tap on the second tag: the scroll passes the first tag's page on its way.
    pager.tap(2);
    // The tap has made page 2 the target, so resting positions 0 and 375 do not count, and 120.5
    // and 600 lie between pages. 750 is the target itself; reaching it twice must not load T2
    // again.
    [0, 120.5, 375, 600, 750, 750].forEach((x) => pager.onScroll(x, width));
    await settle();
    expect(tagCalls(fake).map((call) => (call.body.data as JsonMap).pkCodeId)).toEqual(['T2']);
    // A swipe back: moving positions count only where the pager rests.
    [700, 500, 376.2, 375, 375].forEach((x) => pager.onScroll(x, width));
    await settle();
    expect(tagCalls(fake).map((call) => (call.body.data as JsonMap).pkCodeId)).toEqual(['T2', 'T1']);
    // 200 is between pages; 0 selects "精选", which is filled by the full load and adds no tag
    // request.
    [200, 0].forEach((x) => pager.onScroll(x, width));
    await settle();
    expect(controller.tabIndex).toBe(0);
    expect(tagCalls(fake)).toHaveLength(2);
    expect(tagCalls(fake)[0].body).toEqual({ nowPage: 1, pageSize: 10, data: { category: 1132, pkCodeId: 'T2' } });
  });

  // T1's reply is held back until T2 has loaded, the order in which a late answer could overwrite
  // the newer list.
  it('a quick switch from one tag to another never shows the first tag’s videos', async () => {
    const held = deferred<ResponseEnvelope>();
    const { controller } = await setUp((call) =>
      (call.body.data as JsonMap)?.pkCodeId === 'T1' ? held.promise : defaultReply(call),
    );
    controller.selectTab(1);
    expect(controller.isTabLoading).toBe(true);
    controller.selectTab(2);
    await settle();
    // The late reply is a good one, so the list can keep T2 only by dropping an answer that
    // belongs to an earlier selection.
    held.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }));
    await settle();
    expect(controller.tabList.items.map((item) => item.id)).toEqual(['T2-1']);
    expect(controller.isTabLoading).toBe(false);
  });

  // A refusal and a lost reply take different ways through the request code, yet both must end the
  // loading state and leave a list that can be retried.
  it.each([
    ['refused', { rspCode: 500 } as FakeReply],
    ['without a reply', 'transport' as FakeReply],
  ])('a first page %s ends the loading picture with a retry', async (_name, answer) => {
    let fail = true;
    const { controller } = await setUp((call) =>
      (call.body.data as JsonMap)?.pkCodeId !== undefined && fail ? answer : defaultReply(call),
    );
    controller.selectTab(1);
    await settle();
    expect(controller.isTabLoading).toBe(false);
    expect(controller.tabList.status).toBe('failed');
    fail = false;
    // Returns nothing to await; the page is asked for again with the same tag still selected.
    controller.retryTab();
    await settle();
    expect(controller.tabList.items.map((item) => item.id)).toEqual(['T1-1']);
  });

  // onLoading2 answers true when a page was added and false when it failed or there was none left.
  it('pages forward only on a good reply, ends at the last page, and starts over on a switch', async () => {
    let failNext = false;
    const { fake, controller } = await setUp((call) => {
      if ((call.body.data as JsonMap)?.pkCodeId === undefined) return defaultReply(call);
      // The flag clears itself, so exactly one request fails and the next try gets a good page.
      if (failNext) {
        failNext = false;
        return { rspCode: 500 };
      }
      return tagPage(call.body);
    });
    controller.selectTab(1);
    await settle();
    failNext = true;
    expect(await controller.onLoading2()).toBe(false);
    expect(controller.tabList.footerState).toBe('failed');
    expect(await controller.onLoading2()).toBe(true);
    // Page 2 appears twice because the failed try did not move the page number on; the second try
    // asked for the same page.
    expect(tagCalls(fake).map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(controller.tabList.footerState).toBe('noMore');
    // tagPage reports two pages in all, so after page 2 no request goes out and the count stays at
    // 3.
    expect(await controller.onLoading2()).toBe(false);
    expect(tagCalls(fake)).toHaveLength(3);
    // A switch and a pull-down each start over, with more pages possible again.
    controller.selectTab(2);
    // Checked before the reply is in: the switch itself must clear the end that T1's list had
    // reached.
    expect(controller.tabList.hasMore).toBe(true);
    await settle();
    expect(await controller.onRefresh2()).toBe(true);
    // One row and not two: the refresh replaced the first page instead of adding it again.
    expect(controller.tabList.items.map((item) => item.id)).toEqual(['T2-1']);
    expect(controller.tabList.footerState).toBe('idle');
  });

  it('a card opens its video page; one without id opens nothing', async () => {
    const { fake, controller } = await setUp();
    controller.openVideo(controller.videoCards[0]);
    // An empty record gives a card whose id is null, so the single navigation below comes from the
    // first card.
    controller.openVideo(videoCard({}, 0));
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/video-detail', args: { entityId: 'hot1' }, options: undefined },
    ]);
  });

  // The request is still open when the page closes, and its good reply arrives afterwards.
  it('after close no reply changes the tab', async () => {
    const held = deferred<ResponseEnvelope>();
    const { controller, life } = await setUp((call) =>
      (call.body.data as JsonMap)?.pkCodeId ? held.promise : defaultReply(call),
    );
    controller.selectTab(1);
    // The controller is closed before its lifetime; the test then expects no rows and nothing left
    // in the lifetime.
    controller.onClose();
    life.close();
    held.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }));
    await settle();
    expect(controller.tabList.items).toHaveLength(0);
    expect(life.liveCount).toBe(0);
  });
});
