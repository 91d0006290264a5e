/*
 * Drives the lesson controller through opening, switching and closing with faked requests and
 * players. A test builds the controller, starts loading with onReady, and then settles pending
 * promises before it looks at the state. Requests and player preparation finish separately: a
 * reply creates a player, and that player stays in loading until the test resolves or rejects its
 * engine. Holding either one back lets a test place a switch or a close exactly between two steps.
 */
import type { JsonMap } from '@/app/request/envelope';
import { fakePlayers } from '@/app/platform/player/player.fake';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';
import { Lifetime } from '@/app/utils/lifetime';

import { CourseVideoController } from './course_video_controller';

const clip = (id: number) => `https://x/clip-${id}.mp4`;
/**
 * The address is padded with a space on both sides so that the tests can tell a trimmed clip from
 * a raw one. Fields in extra come last and override the defaults.
 */
const lesson = (id: number, extra: JsonMap = {}): JsonMap => ({
  pkCourseWareId: id,
  pkCourseId: 5001,
  name: `第${id}课`,
  linkUrl: ` ${clip(id)} `,
  htmlContent: JSON.stringify([{ categoryInner: 'text', description: `<p>${id}</p>` }]),
  ...extra,
});
/**
 * Strip indexes start at 0 and lesson ids at 1, so goVideoDetail(1) opens lesson 2.
 */
const STRIP = [lesson(1), lesson(2), lesson(3)];

/**
 * Each await lets the promise callbacks already queued run once. Twenty rounds cover the chain
 * from the detail reply to the player and the strip request without using a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const lives: Lifetime[] = [];
// splice(0) empties the array while it returns the entries, so no lifetime is carried into the
// next test. Tests that close their own lifetime have it closed a second time here.
afterEach(() => lives.splice(0).forEach((life) => life.close()));

/**
 * Runs onInit but leaves onReady to the test, so nothing has been requested yet when it returns.
 * An entityId of null stands for a page opened without arguments.
 */
function build(reply: (call: PostedCall) => FakeReply = standard, entityId: number | null = 1) {
  const playerDouble = fakePlayers();
  const { fake, life, controller } = fakeController(
    reply,
    (deps) =>
      new CourseVideoController({
        ...deps,
        args: entityId === null ? null : { entityId },
        players: playerDouble.factory,
      }),
  );
  lives.push(life);
  controller.onInit();
  return { fake, life, players: playerDouble, controller };
}

/**
 * Echoes the requested id back as that lesson, so a switch receives a different clip without a
 * reply of its own.
 */
function standard({ path, body }: PostedCall): FakeReply {
  if (path === 'courseWare/list') return { rspCode: 200, data: STRIP };
  return { rspCode: 200, data: lesson(Number(body.pkCourseWareId)) };
}

describe('opening a lesson', () => {
  it('asks at once, then plays the trimmed clip with its controls and shows the course strip', async () => {
    const { controller, fake, players } = build();
    controller.onReady();
    // Checked before any settling: getDetail sends the request before its first await, so the call
    // is already recorded when onReady returns.
    expect(fake.calls).toEqual([{ path: 'courseWare/detail', body: { pkCourseWareId: 1 } }]);
    await settle();
    expect(controller.isDetailLoaded).toBe(true);
    expect(fake.callsTo('courseWare/list')[0].body).toEqual({ pkCourseId: 5001 });
    expect(controller.strip.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(controller.blocks).toEqual([{ kind: 'text', key: '0', html: '<p>1</p>' }]);
    expect(players.last()?.source).toEqual({ kind: 'network', uri: clip(1) });
    // The player exists by now, but its engine has not been resolved, so the page still has to
    // show loading.
    expect(controller.playerState).toBe('loading');
    players.last()?.engine.resolve();
    await settle();
    expect(controller.playerState).toBe('ready');
    expect(players.last()?.engine.nativePlaying).toBe(true);
    expect(players.last()?.looping).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['empty', { linkUrl: '' }],
    ['blank', { linkUrl: '   ' }],
    ['not a text', { linkUrl: 42 }],
  ])('a lesson whose clip is %s makes no player and says so', async (_, extra) => {
    // linkUrl is cleared before extra is spread, so the absent case keeps undefined while the
    // other cases put their own bad value in. Without this the good address from lesson(1) would
    // remain.
    const { controller, players } = build(({ path }) =>
      path === 'courseWare/list'
        ? { rspCode: 200, data: [] }
        : { rspCode: 200, data: { ...lesson(1), linkUrl: undefined, ...extra } as JsonMap },
    );
    controller.onReady();
    await settle();
    expect(players.created).toHaveLength(0);
    expect(controller.playerState).toBe('noClip');
  });

  it('a clip that cannot be prepared shows the failure, not an endless spinner', async () => {
    const { controller, players } = build();
    controller.onReady();
    await settle();
    players.last()?.engine.reject();
    await settle();
    expect(controller.playerState).toBe('failed');
  });

  // A refused reply still proves that the server answered, so the comments are shown; a transport
  // failure leaves them hidden. Both return before slot.load, the slot stays empty, and
  // playerState reports an empty slot as loading.
  it.each<[string, FakeReply, boolean]>([
    ['a refused reply', { rspCode: 531 }, true],
    ['no reply', 'transport', false],
  ])('%s keeps the spinner; the comments show: %p', async (_, answer, comments) => {
    const { controller, players } = build(() => answer);
    controller.onReady();
    await settle();
    expect(controller.isDetailLoaded).toBe(comments);
    expect(controller.playerState).toBe('loading');
    expect(players.created).toHaveLength(0);
  });

  it('counts default to 0 and strip texts to ""', async () => {
    // Covers three ways to reach 0: ownerAppraise is missing, 'many' is not a number, and -2 is
    // negative. The strip key '0-9' is index 0 joined to id 9.
    const { controller } = build(({ path }) =>
      path === 'courseWare/list'
        ? { rspCode: 200, data: [{ pkCourseWareId: 9 }] }
        : { rspCode: 200, data: lesson(1, { appraiseCount: 'many', commentCount: -2 }) },
    );
    controller.onReady();
    await settle();
    expect(controller.counts).toEqual({ ownerAppraise: 0, appraiseCount: 0, commentCount: 0 });
    expect(controller.strip).toEqual([{ key: '0-9', id: 9, name: '', cover: '', playTime: '' }]);
  });

  // With a null id getDetail returns before it raises the generation or sends a request.
  it('does nothing without a lesson id', async () => {
    const { controller, fake } = build(standard, null);
    controller.onReady();
    await settle();
    expect(fake.calls).toEqual([]);
  });
});

describe('switching lessons', () => {
  it('ends on the last lesson chosen with one player, each earlier one stopped at its switch', async () => {
    // Holds one open reply per lesson id, so the test decides the order in which the lessons
    // answer.
    const replies = new Map<number, ReturnType<typeof deferred<FakeReply>>>();
    const { controller, players } = build(({ path, body }) => {
      if (path === 'courseWare/list') return { rspCode: 200, data: STRIP };
      const id = Number(body.pkCourseWareId);
      const reply = deferred<FakeReply>();
      replies.set(id, reply);
      return reply.promise as FakeReply;
    });
    controller.onReady();
    // Lesson 1 must be answered first, because goVideoDetail looks ids up in the strip, and the
    // strip is requested only after a detail reply.
    replies.get(1)?.resolve({ rspCode: 200, data: lesson(1) });
    await settle();
    players.last()?.engine.resolve();
    await settle();
    const first = players.last();
    expect(first?.engine.nativePlaying).toBe(true);

    controller.goVideoDetail(1);
    // No settling comes before this check: the old player has to be released inside the switch
    // itself, not when the next reply arrives.
    expect(first?.status).toBe('released');
    expect(controller.playerState).toBe('loading');
    controller.goVideoDetail(2);
    // Lesson 3 answers first, lesson 2 late.
    replies.get(3)?.resolve({ rspCode: 200, data: lesson(3) });
    await settle();
    // Opening and the two switches give generations 1, 2 and 3. Lesson 2 answers under generation
    // 2 while 3 is current, so its reply is dropped and cannot replace lesson 3's player or
    // detail.
    replies.get(2)?.resolve({ rspCode: 200, data: lesson(2) });
    await settle();
    expect(controller.entityId).toBe(3);
    expect(controller.detail.name).toBe('第3课');
    expect(players.live()).toHaveLength(1);
    expect(players.live()[0].source).toEqual({ kind: 'network', uri: clip(3) });
  });

  it('a preparation of a lesson left never starts playing', async () => {
    const { controller, players } = build();
    controller.onReady();
    await settle();
    const first = players.last();
    controller.goVideoDetail(1);
    // The engine finishes only after its lesson was left, so a callback that ignored the release
    // would start sound for a lesson no longer shown.
    first?.engine.resolve();
    await settle();
    expect(first?.engine.nativePlaying).toBe(false);
    expect(first?.status).toBe('released');
  });

  it('the lesson shown, tapped again, loads again with a new player', async () => {
    const { controller, players } = build();
    controller.onReady();
    await settle();
    // Index 0 is the lesson already open. goVideoDetail does not compare ids, so it releases the
    // player and loads again, and isDetailLoaded falls to false before the call returns.
    controller.goVideoDetail(0);
    expect(controller.isDetailLoaded).toBe(false);
    await settle();
    expect(players.created).toHaveLength(2);
    expect(players.live()).toHaveLength(1);
  });
});

describe('closing the page', () => {
  it('releases the player and its controls', async () => {
    const { controller, players, life } = build();
    controller.onReady();
    await settle();
    players.last()?.engine.resolve();
    await settle();
    // Keeps the controls in a local before closing, so the later check does not depend on what the
    // slot still holds.
    const controls = controller.slot.controls;
    controller.onClose();
    life.close();
    expect(players.live()).toHaveLength(0);
    expect(controls?.isReleased).toBe(true);
  });

  // Here the close comes before the detail reply. onClose raises the generation and the lifetime
  // is closed, so the late reply is dropped before slot.load and no player is created.
  it('a reply or a preparation that ends after the close makes and starts nothing', async () => {
    const reply = deferred<FakeReply>();
    const { controller, players, life } = build(() => reply.promise as FakeReply);
    controller.onReady();
    controller.onClose();
    life.close();
    reply.resolve({ rspCode: 200, data: lesson(1) });
    await settle();
    expect(players.created).toHaveLength(0);
  });

  it('a player still preparing at the close is released and never plays', async () => {
    const { controller, players, life } = build();
    controller.onReady();
    await settle();
    // Unlike the test above, the player already exists at the close and only its preparation is
    // open, so it is the slot's release that must keep it from playing.
    const player = players.last();
    controller.onClose();
    life.close();
    player?.engine.resolve();
    await settle();
    expect(player?.status).toBe('released');
    expect(player?.engine.nativePlaying).toBe(false);
  });
});
