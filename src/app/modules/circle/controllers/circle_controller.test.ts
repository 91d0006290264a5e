/*
 * Runs the circle tab's controller against a fake transport, fake navigation and a fake media
 * picker, and checks three areas: loading and paging the discover feed, loading the other two
 * feeds when selected, and the flow of the post button. setUp builds the controller and returns
 * the logs the tests read. Feed replies carry the category and page in their ids, so a listed id
 * such as 1200-1 shows which request filled it. Sheet answers and picked files must be queued
 * before post() asks for them.
 */
import type { PickedFile } from '@/app/platform/uploader';
import { fakeMediaPicker } from '@/app/platform/media_picker/media_picker.fake';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { CircleController } from './circle_controller';

const ok = (data: ResponseEnvelope['data']): ResponseEnvelope => ({ rspCode: 200, data });
const TOKEN = { authorizationToken: 'token-1' };

/** A feed's page: ids tell the kind and the page. */
function feedPage(body: JsonMap, allPage = 2): ResponseEnvelope {
  // The feed of all posts asks with an empty cateCode; its ids start with "all" and its rows get
  // 1200 as category, so page 2 gives all-2.
  const cateCode = (body.data as JsonMap).cateCode;
  const nowPage = Number(body.nowPage);
  return pageReply(
    [
      {
        pkSocialId: `${cateCode === '' ? 'all' : String(cateCode)}-${nowPage}`,
        cateCode: cateCode === '' ? 1200 : (cateCode as number),
      },
    ],
    nowPage,
    allPage,
  );
}

function defaultReply(call: PostedCall): FakeReply {
  switch (call.path) {
    case 'codeTag/list':
      return ok([{ pkCodeId: 301, name: '每日一戴' }]);
    case 'module/list':
      return ok([{ picUrl: 'https://x/b.png' }]);
    case 'socialAround/list':
      return feedPage(call.body);
    default:
      // Another path throws, so an endpoint added to the controller needs a case here.
      throw new Error(`unexpected ${call.path}`);
  }
}

const file = (name: string): PickedFile => ({ name, path: `blob:${name}` });

function setUp(
  options: {
    reply?: (call: PostedCall) => FakeReply;
    connected?: boolean;
    signedIn?: boolean;
    choices?: (number | undefined)[];
  } = {},
) {
  // Each offline dialog leaves its button's callback here instead of being shown.
  const dialogs: (() => void)[] = [];
  const media = fakeMediaPicker();
  // A copy that setUp also returns: tests push later answers into it without changing the options.
  const choices = [...(options.choices ?? [])];
  const asked: string[] = [];
  const { fake, life, controller } = fakeController(
    {
      reply: options.reply ?? defaultReply,
      connected: options.connected ?? true,
      stored: options.signedIn === false ? {} : { loginInfo: TOKEN },
    },
    (deps) =>
      new CircleController({
        ...deps,
        picker: media.picker,
        choose: async (_choices, testID) => {
          asked.push(testID);
          // An empty queue gives undefined, the same answer as a closed sheet.
          return choices.shift();
        },
        showOfflineDialog: (onConfirm) => dialogs.push(onConfirm),
        openSearch: () => undefined,
      }),
  );
  return { fake, life, controller, dialogs, media, asked, choices };
}

/**
 * The timer fires only after the pending promise callbacks, so a chain of immediate replies has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (items: readonly JsonMap[]) => items.map((item) => item.pkSocialId);

describe('circle tab: discover', () => {
  it('loads topics, the first page of all posts and then the banners, with their bodies', async () => {
    const { fake, controller } = setUp();
    controller.onReady();
    await settle();
    expect(fake.calls.map((call) => [call.path, call.body])).toEqual([
      ['codeTag/list', { category: 1128 }],
      ['socialAround/list', { nowPage: 1, pageSize: 10, data: { cateCode: '', name: '' } }],
      ['module/list', { moduleType: 10, category: 4000 }],
    ]);
    expect(controller.loaded).toBe(true);
    expect(controller.cells.map((cell) => cell.kind)).toEqual(['banner', 'post']);
    expect(controller.bannerPictures).toEqual(['https://x/b.png?x-oss-process=image/resize,w_400']);
  });

  it('without a network shows the dialog and keeps the loading page; its button loads', async () => {
    // setUp takes a fixed boolean, but here the network must come back midway, so the controller
    // is built directly with a function that reads this flag.
    let online = false;
    const dialogs: (() => void)[] = [];
    const { fake, controller } = fakeController(
      { reply: defaultReply, connected: async () => online },
      (deps) =>
        new CircleController({
          ...deps,
          picker: fakeMediaPicker().picker,
          choose: async () => undefined,
          showOfflineDialog: (retry) => dialogs.push(retry),
          openSearch: () => undefined,
        }),
    );
    controller.onReady();
    await settle();
    expect([dialogs.length, controller.loaded, fake.calls.length]).toEqual([1, false, 0]);
    online = true;
    dialogs[0]();
    await settle();
    expect(controller.loaded).toBe(true);
    expect(ids(controller.discover.items)).toEqual(['all-1']);
  });

  it('asks for no banners when the posts page failed, and still shows the tab', async () => {
    const { fake, controller } = setUp({
      // Only the posts request fails; topics still answer, so the missing banner request follows
      // from the posts.
      reply: (call) => (call.path === 'socialAround/list' ? 'transport' : defaultReply(call)),
    });
    controller.onReady();
    await settle();
    expect(fake.callsTo('module/list')).toHaveLength(0);
    expect(controller.loaded).toBe(true);
    // The banner cell is there even without banners or posts.
    expect(controller.cells.map((cell) => cell.kind)).toEqual(['banner']);
    expect(controller.discoverCells.footerState).toBe('failed');
  });

  it('pages by the reply: a failed page is asked for again, the end shows as no more', async () => {
    let fail = false;
    const { fake, controller } = setUp({
      reply: (call) => (fail && call.path === 'socialAround/list' ? { rspCode: 500 } : defaultReply(call)),
    });
    controller.onReady();
    await settle();
    // Set after page 1 has arrived, so the failure hits page 2.
    fail = true;
    expect(await controller.discoverCells.loadMore()).toBe(false);
    expect(controller.discoverCells.footerState).toBe('failed');
    fail = false;
    await controller.discoverCells.loadMore();
    // The failed page does not count as loaded: the next call asks for 2 again, and as page 2 of 2
    // it ends the feed.
    expect(fake.callsTo('socialAround/list').map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(ids(controller.discover.items)).toEqual(['all-1', 'all-2']);
    expect(controller.discoverCells.footerState).toBe('noMore');
  });

  it('drops a page that comes after a refresh started', async () => {
    const late = deferred<FakeReply>();
    let hold = false;
    const { controller } = setUp({
      reply: (call) =>
        hold && call.path === 'socialAround/list' && call.body.nowPage === 2
          ? (late.promise as Promise<ResponseEnvelope>)
          : defaultReply(call),
    });
    controller.onReady();
    await settle();
    // Only page 2 is held back, so the refresh of page 1 can finish while the older request is
    // still open.
    hold = true;
    const more = controller.discoverCells.loadMore();
    await controller.discoverCells.refresh();
    late.resolve(pageReply([{ pkSocialId: 'stale' }], 2, 2));
    // Without this wait the ids could be read before the late page was handled, and the test would
    // prove nothing.
    await more;
    expect(ids(controller.discover.items)).toEqual(['all-1']);
  });
});

describe('circle tab: goods and curated', () => {
  it('each loads when its tab first settles and keeps its rows when shown again', async () => {
    const { fake, controller } = setUp();
    controller.onReady();
    await settle();
    controller.feeds.select(1);
    await settle();
    controller.feeds.select(2);
    await settle();
    // The second visit to goods must add no request, which the three category codes below confirm.
    controller.feeds.select(1);
    await settle();
    const bodies = fake.callsTo('socialAround/list').map((call) => (call.body.data as JsonMap).cateCode);
    expect(bodies).toEqual(['', 1200, 1400]);
    expect(ids(controller.goods.items)).toEqual(['1200-1']);
    expect(ids(controller.curated.items)).toEqual(['1400-1']);
  });

  it.each([
    ['goods failing', 1200, 'goods', 'curated'],
    ['curated failing', 1400, 'curated', 'goods'],
  ] as const)('%s ends its own loading and never hides the other', async (_name, failing, broken, working) => {
    const { controller } = setUp({
      reply: (call) =>
        call.path === 'socialAround/list' && (call.body.data as JsonMap).cateCode === failing
          ? 'transport'
          : defaultReply(call),
    });
    controller.onReady();
    await settle();
    // Both feeds are selected without a wait between them, so their loads overlap and one could
    // disturb the other.
    controller.feeds.select(1);
    controller.feeds.select(2);
    await settle();
    expect(controller[broken].status).toBe('failed');
    expect(controller[broken].loading).toBe(false);
    expect(controller[working].status).toBe('ready');
    // Shown again while empty, the failed feed asks again.
    controller.feeds.select(0);
    controller.feeds.select(broken === 'goods' ? 1 : 2);
    // Read at once, with no settle, because a finished request would set loading back to false.
    expect(controller[broken].loading).toBe(true);
  });
});

describe('circle tab: the post button', () => {
  it('signed out clears the stack to the login page and opens no sheet', async () => {
    const { fake, controller, asked } = setUp({ signedIn: false });
    // With no stored login, post() goes to the login page before the first sheet; the empty asked
    // list shows that order.
    await controller.post();
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
    expect(asked).toEqual([]);
  });

  // The first two numbers are positions in the sheets: the first chooses camera or gallery, the
  // second photo or video. Answers 1 and 1 give a gallery video with fileType 2.
  it.each([
    // source, kind, what the picker was asked, fileType
    [0, 0, { source: 'camera', kind: 'photo' }, 1],
    [0, 1, { source: 'camera', kind: 'video' }, 2],
    [1, 0, { source: 'gallery', kind: 'photo' }, 1],
    [1, 1, { source: 'gallery', kind: 'video' }, 2],
  ])('sheets %i then %i pick %j and hand it over as fileType %i', async (source, kind, request, fileType) => {
    const { fake, controller, media, asked } = setUp({ choices: [source, kind] });
    // The file is named a.jpg in the video rows too: fileType follows the chosen kind, not the
    // name.
    media.queueMedia(file('a.jpg'));
    await controller.post();
    expect(asked).toEqual(['circle-source', 'circle-kind']);
    expect(media.mediaAsked).toEqual([request]);
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/circle-publish', args: { data: [file('a.jpg')], fileType }, options: undefined },
    ]);
  });

  it('hands over a copy of several photos in their order, then loads discover again without the loading page', async () => {
    const { fake, controller, media } = setUp({ choices: [1, 0] });
    controller.onReady();
    await settle();
    media.queueMedia(file('1.jpg'), file('2.jpg'), file('3.jpg'));
    // Marks the calls of the first load, so the slice below holds only those made after posting.
    const before = fake.calls.length;
    await controller.post();
    const opened = fake.navigations[0];
    const data = (opened.args as { data: PickedFile[] }).data;
    expect(data.map((picked) => picked.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(data).not.toBe(controller.pickedFiles);
    // The composer may change the list it was given; taking one out here must leave the
    // controller's own three.
    data.pop();
    expect(controller.pickedFiles).toHaveLength(3);
    expect(fake.calls.slice(before).map((call) => call.path)).toEqual([
      'codeTag/list',
      'socialAround/list',
      'module/list',
    ]);
    expect(controller.loaded).toBe(true);
  });

  it('a pick cancelled after a good one opens no composer and leaves nothing picked', async () => {
    const { fake, controller, media, choices } = setUp({ choices: [1, 0] });
    media.queueMedia(file('first.jpg'));
    await controller.post();
    // The second post answers both sheets but has no file queued, which is how a cancelled pick
    // looks here.
    choices.push(1, 1);
    await controller.post();
    expect(fake.navigations.filter((nav) => nav.name === '/circle-publish')).toHaveLength(1);
    expect(controller.pickedFiles).toEqual([]);
  });

  it('photos then a video: each hand-over carries its own pick and kind', async () => {
    const { fake, controller, media, choices } = setUp({ choices: [1, 0] });
    media.queueMedia(file('p.jpg'), file('q.jpg'));
    await controller.post();
    choices.push(1, 1);
    media.queueMedia(file('v.mp4'));
    await controller.post();
    // Read after both posts, so this also shows that the second pick did not alter the first
    // hand-over.
    const handed = fake.navigations.map((nav) => nav.args as { data: PickedFile[]; fileType: number });
    expect(handed.map((args) => [args.data.map((picked) => picked.name), args.fileType])).toEqual([
      [['p.jpg', 'q.jpg'], 1],
      [['v.mp4'], 2],
    ]);
  });

  it('a closed sheet picks nothing', async () => {
    const { controller, media } = setUp({ choices: [undefined] });
    // The first sheet is answered with undefined, so post() ends before the picker is asked.
    await controller.post();
    expect(media.mediaAsked).toEqual([]);
  });
});
