/*
 * Tests VideoPreviewController on fake players, from the route arguments it is given to the
 * release of its player. make builds the controller and runs onInit, so a player, if the arguments
 * yield one, exists when it returns. The tests then settle its preparation by hand and check the
 * button, the poster and the closing.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import type { RouteArgsOf } from '@/app/routes/route_args';
import { fakeController } from '@/app/services/test_kit';

import { VideoPreviewController } from './video_preview_controller';

function make(args: RouteArgsOf<'/video-preview'> | null) {
  const players = fakePlayers();
  const { fake, life, controller } = fakeController(
    (deps) => new VideoPreviewController({ ...deps, args, players: players.factory }),
  );
  controller.onInit();
  return { fake, players, life, controller };
}

const flush = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

describe('video preview', () => {
  it('plays the first item at once and in a loop once prepared, the button showing pause from the start', async () => {
    const { controller, players } = make({
      data: [
        { id: 'v1', linkUrl: 'https://v.test/a.webm', resourceUrl: 'https://p.test/a.png' },
        { linkUrl: 'https://v.test/b.webm' },
      ],
    });
    expect(players.created).toHaveLength(1);
    const player = players.last()!;
    // Only the first item is played; the second is there to show that it is ignored.
    expect(player.source).toEqual({ kind: 'network', uri: 'https://v.test/a.webm' });
    expect(player.options).toEqual({ mixWithOthers: true, playInBackground: false });
    // play has been called before preparation ended: the button already shows pause, while the
    // native side has not started.
    expect([controller.isInitialized, controller.isPlaying, player.engine.nativePlaying]).toEqual([false, true, false]);
    player.engine.resolve();
    await flush();
    expect([controller.isInitialized, player.engine.nativePlaying, player.engine.nativeLoop]).toEqual([
      true,
      true,
      true,
    ]);
    expect(controller.tag).toBe('video-v1');
    controller.playerBtn();
    expect([controller.isPlaying, player.playing]).toEqual([false, false]);
    controller.playerBtn();
    expect([controller.isPlaying, player.playing]).toEqual([true, true]);
  });

  it.each([
    [{ data: [] }],
    [{}],
    [null],
    [{ data: [{ linkUrl: 'https://v.test/a.webm' }], mediaFrom: 5 }],
    [{ data: [{ id: 1 }] }],
  ])('makes no player for %p and does not fail', (args) => {
    // The first three rows have no first item. The other two have one but give no playable source:
    // an unsupported mediaFrom and a missing link.
    const { players, controller } = make(args as RouteArgsOf<'/video-preview'> | null);
    expect(players.created).toHaveLength(0);
    // Neither the button nor closing may fail when there is no player.
    controller.playerBtn();
    controller.onClose();
  });

  it.each([
    [2, 'intro', { kind: 'asset', name: 'intro' }],
    [3, '/data/v.mp4', { kind: 'file', path: '/data/v.mp4' }],
  ])('mediaFrom %p plays %p from the phone; the poster is only an address', (mediaFrom, linkUrl, source) => {
    const { players, controller } = make({
      mediaFrom,
      data: [{ id: 'video_1', linkUrl, resourceUrl: '/data/cover.jpg' }],
    });
    expect(players.last()!.source).toEqual(source);
    // Mixing with other sound is asked for only when mediaFrom is 1. The poster is empty because a
    // path on the phone does not begin with http or https.
    expect(players.last()!.options.mixWithOthers).toBe(false);
    expect(controller.poster).toBe('');
  });

  it('a failed preparation keeps the poster; close releases the player', async () => {
    const { players, controller, life } = make({ data: [{ id: 1, linkUrl: 'https://v.test/a.webm' }] });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed player stays in place, not ready, until onClose releases it.
    players.last()!.engine.reject();
    await flush();
    expect(controller.isInitialized).toBe(false);
    controller.onClose();
    // The lifetime was also given a release for this player, so closing it after onClose must do
    // no harm.
    life.close();
    expect(players.live()).toHaveLength(0);
    expect(life.liveCount).toBe(0);
  });

  it('a preparation ending after close does not mark it ready', async () => {
    const { players, controller, life } = make({ data: [{ id: 1, linkUrl: 'https://v.test/a.webm' }] });
    const player = players.last()!;
    // Closing comes before the preparation resolves, so its success handler finds the lifetime
    // closed and leaves isInitialized false.
    controller.onClose();
    life.close();
    player.engine.resolve();
    await flush();
    expect(controller.isInitialized).toBe(false);
    expect(player.status).toBe('released');
  });

  it('a tap that only closed a message bar leaves the next tap to close it; after that, taps do nothing', () => {
    // The answers of back in turn: false when it only closed a message bar, true when the page was
    // left.
    const closed = [false, true];
    const backs: unknown[] = [];
    const { controller } = fakeController(
      (deps) =>
        new VideoPreviewController({
          ...deps,
          navigation: { ...deps.navigation, back: () => (backs.push('back'), closed.shift() ?? true) },
          args: null,
          players: fakePlayers().factory,
        }),
    );
    controller.close();
    controller.close();
    controller.close();
    // Three taps but two calls: the first answer, false, leaves the preview open to another tap,
    // while the second, true, makes close return early from then on.
    expect(backs).toEqual(['back', 'back']);
  });
});
