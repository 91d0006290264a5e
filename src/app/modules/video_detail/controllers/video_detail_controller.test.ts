/*
 * Drives VideoDetailController without rendering, against scripted replies and fake players whose
 * preparation each test settles by hand. setUp builds the set, and a test enters by onReady, which
 * waits LOAD_DELAY_MS, or by loadData, which starts at once. With the clock faked and promise
 * chains run on by flush, a test decides the order in which replies, preparations and closing
 * arrive. The cases then check the requests sent, the players left alive and the state the
 * controller exposes.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { CONTROLS_HIDE_MS, LOAD_DELAY_MS, relatedItem, VideoDetailController } from './video_detail_controller';

/**
 * The id goes into both the name and the link, so an assertion can tell which video is shown. The
 * link has a space at each end, so the expected source also proves that it gets trimmed.
 */
const detailOf = (id: unknown): ResponseEnvelope => ({
  rspCode: 200,
  data: {
    pkVideoId: id as number,
    name: `视频${String(id)}`,
    linkUrl: ` https://v.test/${String(id)}.webm `,
    picUrl: 'https://p.test/c.png',
    playTime: '00:06',
  },
});

/**
 * Answers the three requests that loadData sends. A path not listed throws instead of getting an
 * empty reply. The second related record has only an id, so the list is also built from a record
 * with missing texts.
 */
function defaultReply(call: PostedCall): FakeReply {
  switch (call.path) {
    case 'actionLog/saveOrUpdate':
      return { rspCode: 200 };
    case 'video/detail':
      return detailOf(call.body.pkVideoId);
    case 'video/list':
      return { rspCode: 200, data: [{ pkVideoId: 2, name: '相关' }, { pkVideoId: 3 }] };
    default:
      throw new Error(`unexpected ${call.path}`);
  }
}

/**
 * A reply passes through several awaits before the controller acts on it, so one turn is not
 * enough. Awaiting a resolved promise needs no timer, which lets this work while the clock is
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Passing null for entityId gives the controller null route arguments; leaving it out gives video
 * 1.
 */
function setUp(reply: (call: PostedCall) => FakeReply = defaultReply, entityId: number | null = 1) {
  const players = fakePlayers();
  const { fake, life, controller } = fakeController(
    { reply },
    (deps) =>
      new VideoDetailController({
        ...deps,
        args: entityId == null ? null : { entityId },
        players: players.factory,
      }),
  );
  return { fake, life, players, controller };
}

// The load delay and the hiding of the controls run on timers, which the tests move forward by
// hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('video page', () => {
  it('300 ms after it is ready: the view log, the detail and six related videos, then a player on the trimmed link', async () => {
    const { fake, controller, players } = setUp();
    controller.onReady();
    await flush();
    // The flush has run the pending promise work, so an empty list here means that the requests
    // wait for the timer.
    expect(fake.calls).toHaveLength(0);
    jest.advanceTimersByTime(LOAD_DELAY_MS);
    await flush();
    // The order is that of the calls in loadData, which sends all three without waiting for a
    // reply. The category 1132 travels as text.
    expect(fake.calls.map((call) => [call.path, call.body])).toEqual([
      ['actionLog/saveOrUpdate', { pkEntityId: 1, category: 20, categorySub: '1132' }],
      ['video/detail', { pkVideoId: 1 }],
      ['video/list', { nowPage: 1, pageSize: 6, data: { rand: 'rand' } }],
    ]);
    expect(players.last()?.source).toEqual({ kind: 'network', uri: 'https://v.test/1.webm' });
    // The player exists as soon as the detail has arrived, but the slot is ready only once the
    // engine's preparation resolves.
    expect(controller.slot.isReady).toBe(false);
    players.last()!.engine.resolve();
    await flush();
    expect(controller.slot.isReady).toBe(true);
    // The test never calls play: loading through the slot is enough to start the video.
    expect(players.last()!.engine.nativePlaying).toBe(true);
    expect(players.last()!.engine.nativeLoop).toBe(false);
    // The reply has no author or tag name, so the byline is only its separator.
    expect(controller.texts).toEqual({ name: '视频1', description: '', duration: '时长 00:06', byline: ' / ' });
    expect(controller.related.map((item) => item.id)).toEqual([2, 3]);
  });

  it('a related switch while the previous preparation is pending ends with one live player, on the last video', async () => {
    // Holds the reply for video 2 open until video 3 has been chosen and loaded.
    const heldDetail = deferred<ResponseEnvelope>();
    const { controller, players, fake } = setUp((call) =>
      call.path === 'video/detail' && call.body.pkVideoId === 2 ? heldDetail.promise : defaultReply(call),
    );
    controller.loadData();
    await flush();
    const first = players.last()!;
    expect(first.status).toBe('preparing');
    // To video 2, whose detail is slow; then at once to video 3.
    controller.goVideoDetail(relatedItem({ pkVideoId: 2 }, 0));
    // Checked before any flush: the old player must be released within the tap itself, not when
    // the next detail arrives.
    expect(first.status).toBe('released');
    controller.goVideoDetail(relatedItem({ pkVideoId: 3 }, 1));
    await flush();
    // Two late results for videos already left: the preparation of 1, then the detail of 2. Three
    // loads have raised the generation from 0 to 3, while the reply for 2 still carries generation
    // 2, so it is dropped and makes no player.
    first.engine.resolve();
    heldDetail.resolve(detailOf(2));
    await flush();
    const live = players.live();
    expect(live).toHaveLength(1);
    expect(live[0].source).toEqual({ kind: 'network', uri: 'https://v.test/3.webm' });
    live[0].engine.resolve();
    await flush();
    expect(controller.entityId).toBe(3);
    expect(controller.detail.pkVideoId).toBe(3);
    expect(controller.slot.player).toBe(live[0]);
    // View logs are not subject to the generation check: each video chosen is logged, even one
    // that was left before its detail came.
    expect(fake.callsTo('actionLog/saveOrUpdate').map((call) => call.body.pkEntityId)).toEqual([1, 2, 3]);
  });

  it('a related tap on the video shown reloads it with a new player', async () => {
    const { controller, players } = setUp();
    controller.loadData();
    await flush();
    // goVideoDetail does not compare the id with the current one, so choosing video 1 again
    // releases its player and loads everything anew.
    controller.goVideoDetail(relatedItem({ pkVideoId: 1 }, 0));
    await flush();
    expect(players.created).toHaveLength(2);
    expect(players.live()).toEqual([players.created[1]]);
  });

  it('a preparation that fails shows the poster and no controls', async () => {
    const { controller, players } = setUp();
    controller.loadData();
    await flush();
    // The detail itself arrived, so the poster address is known even though the video cannot be
    // prepared.
    players.last()!.engine.reject('decode error');
    await flush();
    expect(controller.slot.state).toBe('failed');
    expect(controller.slot.isReady).toBe(false);
    expect(controller.slot.controls).toBeNull();
    expect(controller.poster).toBe('https://p.test/c.png?x-oss-process=image/resize,w_700');
  });

  it.each([
    ['refused', { rspCode: 500 } as FakeReply, true],
    ['without a reply', 'transport' as FakeReply, false],
  ])('a detail %s makes no player; comments show only after a reply', async (_name, answer, commentsShown) => {
    // A reply with code 500 still sets isDetailLoaded, while a transport failure leaves it false.
    // In both cases detail stays an empty record, which is why the counts are all 0.
    const { controller, players } = setUp((call) => (call.path === 'video/detail' ? answer : defaultReply(call)));
    controller.loadData();
    await flush();
    expect(players.created).toHaveLength(0);
    expect(controller.isDetailLoaded).toBe(commentsShown);
    expect(controller.counts).toEqual({ ownerAppraise: 0, appraiseCount: 0, commentCount: 0 });
  });

  it('close releases the player, its controls and every timer, and late work makes no player', async () => {
    const heldDetail = deferred<ResponseEnvelope>();
    // Off for the first load, so that a player and its controls come up, then on, so that the
    // detail for the switch stays pending.
    let hold = false;
    const { controller, players, life } = setUp((call) =>
      call.path === 'video/detail' && hold ? heldDetail.promise : defaultReply(call),
    );
    controller.loadData();
    await flush();
    players.last()!.engine.resolve();
    await flush();
    const controls = controller.slot.controls!;
    // Makes sure there is something to clean up; without it the zero expected at the end would
    // prove little.
    expect(life.liveCount).toBeGreaterThan(0);
    // A switch whose detail arrives after close, and a pending 300 ms load.
    hold = true;
    controller.goVideoDetail(relatedItem({ pkVideoId: 2 }, 0));
    controller.onReady();
    controller.onClose();
    life.close();
    // The switch loaded as generation 2 and onClose raised it to 3, so this reply is out of date
    // and the lifetime is closed as well.
    heldDetail.resolve(detailOf(2));
    // Runs the clock past both the load delay and the hiding delay, so a timer left behind would
    // fire here.
    jest.advanceTimersByTime(LOAD_DELAY_MS + CONTROLS_HIDE_MS);
    await flush();
    expect(players.live()).toHaveLength(0);
    // The one player is that of the first load; neither the late detail nor the pending load added
    // another.
    expect(players.created).toHaveLength(1);
    expect(controls.isReleased).toBe(true);
    expect(life.liveCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a player that fails to release still lets its controls go', async () => {
    const { controller, players } = setUp();
    controller.loadData();
    await flush();
    const player = players.last()!;
    player.engine.resolve();
    await flush();
    const controls = controller.slot.controls!;
    // Replaced only after preparation has succeeded, so the failure strikes during onClose and
    // nowhere earlier.
    player.engine.release = () => {
      throw new Error('native release failed');
    };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.onClose();
    // onClose must not pass the error on, and the controls and the slot's reference must be let go
    // despite it.
    expect(controls.isReleased).toBe(true);
    expect(controller.slot.player).toBeNull();
  });

  it('the comment sheet closing re-reads the counts and leaves the player alone', async () => {
    // Read anew for each detail request, so the first reply carries 0 likes and the one after the
    // sheet closes carries 4.
    let likes = 0;
    const { controller, players, fake } = setUp((call) =>
      call.path === 'video/detail'
        ? { rspCode: 200, data: { ...(detailOf(1).data as JsonMap), appraiseCount: likes } }
        : defaultReply(call),
    );
    controller.loadData();
    await flush();
    likes = 4;
    await controller.closePopup();
    expect(controller.counts.appraiseCount).toBe(4);
    // closePopup asks for the detail alone: it neither loads the slot nor logs another view.
    expect(players.created).toHaveLength(1);
    expect(fake.callsTo('actionLog/saveOrUpdate')).toHaveLength(1);
  });

  it('a covering page pauses the video; nothing plays on unseen', async () => {
    const { controller, players } = setUp();
    controller.loadData();
    await flush();
    players.last()!.engine.resolve();
    await flush();
    expect(players.last()!.playing).toBe(true);
    controller.onHidden();
    expect(players.last()!.engine.nativePlaying).toBe(false);
    // Hiding pauses without releasing, so the same player is still there afterwards.
    expect(players.live()).toHaveLength(1);
  });

  it('without an id the page loads nothing', async () => {
    // onReady returns before it sets a timer when there is no id, so moving the clock on sends
    // nothing.
    const { controller, fake } = setUp(defaultReply, null);
    controller.onReady();
    jest.advanceTimersByTime(LOAD_DELAY_MS);
    await flush();
    expect(fake.calls).toHaveLength(0);
  });

  it('the controls hide while playing and come back on a touch', async () => {
    const { controller, players } = setUp();
    controller.loadData();
    await flush();
    players.last()!.engine.resolve();
    await flush();
    const controls = controller.slot.controls!;
    jest.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect(controls.visible).toBe(false);
    controls.show();
    expect(controls.visible).toBe(true);
    // The toggle pauses the video. The controls must then stay visible however long it rests, as
    // they hide only during play.
    controls.toggle();
    expect(players.last()!.playing).toBe(false);
    jest.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect(controls.visible).toBe(true);
  });
});
