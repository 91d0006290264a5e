/*
 * Tests the post page's controller against fake services and fake video players, without drawing
 * anything. Each test builds its own set through setUp, whose reply function decides how every
 * request ends, then calls the controller's methods and checks its fields, the recorded calls and
 * the navigations. Video tests hold the load open and settle the fake engine by hand, so the order
 * of reply, player and page closing is under the test's control.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { CircleDetailController } from './circle_detail_controller';

const pictures = [1, 2, 3].map((k) => ({ id: k, resourceType: 1, resourceUrl: `https://x/p${k}.png` }));
/**
 * The blanks around linkUrl are intended: the playback test expects them gone from the player's
 * source.
 */
const video = [{ id: 9, resourceType: 2, resourceUrl: 'https://x/cover.png', linkUrl: '  https://x/v.webm  ' }];
/**
 * Builds a successful detail reply. Passing undefined leaves socialResource out entirely, which is
 * different from an empty list, and extra is spread last so it can override any default field.
 */
const post = (media: JsonMap[] | undefined, extra: JsonMap = {}): ResponseEnvelope => ({
  rspCode: 200,
  data: {
    pkSocialId: 7,
    pkUserId: 3,
    pkTopicId: 301,
    topicName: '每日一戴',
    name: '标题',
    commentCount: 2,
    appraiseCount: 4,
    ownerAppraise: 0,
    ...(media ? { socialResource: media } : {}),
    ...extra,
  },
});

/**
 * Gives chained promise callbacks six turns to run without advancing the fake clock. A longer
 * await chain before the checked effect would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * Because h returns its input, the scroll thresholds can be tested as plain numbers: 650 for
 * pictures and 360 for video.
 */
function setUp(reply: (call: PostedCall) => FakeReply) {
  const players = fakePlayers();
  const { fake, life, controller } = fakeController(
    { reply },
    (deps) =>
      new CircleDetailController({
        ...deps,
        args: { entityId: 7 },
        players: players.factory,
        h: (value) => value,
      }),
  );
  return { fake, life, players, controller };
}

describe('post page', () => {
  // Fake timers let the 300 ms delay be stepped to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms, then logs one view with "1128" as text and loads the post', async () => {
    const { fake, controller } = setUp((call) =>
      call.path === 'socialAround/detail' ? post(pictures) : { rspCode: 200 },
    );
    controller.onReady();
    // One millisecond short of the delay, so no request may have gone out yet.
    jest.advanceTimersByTime(299);
    expect(fake.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    // Compares the whole list, so an extra request, a second view log or a swapped order would
    // fail too.
    expect(fake.calls).toEqual([
      { path: 'actionLog/saveOrUpdate', body: { pkEntityId: 7, category: 20, categorySub: '1128' } },
      { path: 'socialAround/detail', body: { pkSocialId: 7 } },
    ]);
    expect([controller.picturePost, controller.media.length, controller.hasPost]).toEqual([true, 3, true]);
    expect(controller.carousel[1].uri).toBe('https://x/p2.png?x-oss-process=image/resize,w_650');
    controller.preview(1);
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'open',
      name: '/photo-preview',
      args: { index: 1, data: pictures },
      options: undefined,
    });
  });

  // The last column is the expected loaded flag. A refusal is still an answer, so the page counts
  // as loaded without a post; a transport failure leaves it unloaded and marked failed.
  it.each([
    ['a refusal', { rspCode: 500 } as FakeReply, true],
    ['no reply', 'transport' as FakeReply, false],
  ])('after %s there is no share, bar or like and the counts are 0', async (_name, reply, loaded) => {
    const { controller } = setUp((call) => (call.path === 'socialAround/detail' ? reply : { rspCode: 200 }));
    await controller.getDetail();
    expect([controller.loaded, controller.hasPost, controller.failed]).toEqual([loaded, false, !loaded]);
    expect(controller.counts).toEqual({ ownerAppraise: 0, appraiseCount: 0, commentCount: 0 });
  });

  it('a retry after no reply loads the post', async () => {
    let reply: FakeReply = 'transport';
    // The closure reads reply at each request, so reassigning the variable below changes what the
    // second getDetail receives.
    const { controller } = setUp((call) => (call.path === 'socialAround/detail' ? reply : { rspCode: 200 }));
    await controller.getDetail();
    expect(controller.failed).toBe(true);
    reply = post(undefined);
    await controller.getDetail();
    expect([controller.failed, controller.loaded, controller.hasPost]).toEqual([false, true, true]);
  });

  it('plays a first video with blanks trimmed; the header turns solid past 360, a picture post past 650', async () => {
    const { controller, players } = setUp(() => post(video));
    // Not awaited yet: getDetail also waits for the video to load, which can't finish until the
    // fake engine is resolved below. Awaiting here would hang the test.
    const loading = controller.getDetail();
    await flush();
    expect(players.last()!.source).toEqual({ kind: 'network', uri: 'https://x/v.webm' });
    players.last()!.engine.resolve();
    await loading;
    expect([controller.picturePost, controller.slot.state]).toEqual([false, 'ready']);
    // The comparison is strict, so 361 is the first whole offset past 360.
    controller.onScroll(361);
    expect(controller.headerSolid).toBe(true);
    controller.onScroll(200);
    expect(controller.headerSolid).toBe(false);
    const pictured = setUp(() => post(pictures)).controller;
    await pictured.getDetail();
    // 600 is beyond the video threshold but short of the picture one, which shows that the kind of
    // post picks the limit.
    pictured.onScroll(600);
    expect(pictured.headerSolid).toBe(false);
    pictured.onScroll(651);
    expect(pictured.headerSolid).toBe(true);
  });

  it('a video that cannot play ends failed; closing releases the player', async () => {
    // Keeps the expected playback warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, players, life } = setUp(() => post(video));
    const loading = controller.getDetail();
    await flush();
    players.last()!.engine.reject();
    await loading;
    expect(controller.slot.state).toBe('failed');
    // Leaving the page takes both steps here: the controller's own onClose, then the end of its
    // lifetime. After them no player may remain live.
    controller.onClose();
    life.close();
    expect(players.live()).toHaveLength(0);
  });

  it('a reply that comes after the page closed builds nothing', async () => {
    // Holds the reply back until the page has closed, so the controller meets it with its lifetime
    // already over.
    const late = deferred<FakeReply>();
    const { controller, players, life } = setUp(() => late.promise as Promise<ResponseEnvelope>);
    const loading = controller.getDetail();
    controller.onClose();
    life.close();
    late.resolve(post(video));
    await loading;
    expect([controller.hasPost, players.created.length]).toEqual([false, 0]);
  });

  it('the comment sheet closing reloads the fields; the media and player stay', async () => {
    // Read by the reply function on each request: 2 gives an unliked post, 3 gives a liked one
    // with a new comment count.
    let count = 2;
    const { controller, players } = setUp(() => post(video, { commentCount: count, ownerAppraise: count > 2 ? 1 : 0 }));
    const loading = controller.getDetail();
    await flush();
    players.last()!.engine.resolve();
    await loading;
    count = 3;
    await controller.closePopup();
    expect(controller.counts).toEqual({ ownerAppraise: 1, appraiseCount: 4, commentCount: 3 });
    // Still the single player from the first load, as closePopup replaces the post without going
    // through show again.
    expect(players.created).toHaveLength(1);
  });

  it('avatar and topic replace the page; no topic, no chip target', async () => {
    // A post without media makes the kind none, so media keeps its initial empty list, as the last
    // check confirms.
    const { controller, fake } = setUp(() => post(undefined));
    await controller.getDetail();
    controller.openAuthor();
    controller.openTopic();
    expect(fake.navigations).toEqual([
      { kind: 'replace', name: '/circle-person-info', args: { entityId: 3 }, options: undefined },
      { kind: 'replace', name: '/circle-topic', args: { entityId: 301 }, options: undefined },
    ]);
    expect(controller.media).toEqual([]);
  });
});
