/*
 * Drives players built by a fake factory whose engine the test scripts: resolve, reject, size and
 * advance play the native side's reports, while nativePlaying, nativeLoop and lastSeek show what
 * reached it. The preparation cases call prepare, issue commands, let the engine answer and only
 * then await the promise, because awaiting earlier would wait for an answer nobody has given yet.
 * The last cases check mediaSourceOf and clampPosition as plain functions.
 */
import { fakePlayers } from './player.fake';
import { clampPosition, mediaSourceOf, PlayerError } from './player.shared';

const clip = { kind: 'network', uri: 'https://example.test/a.mp4' } as const;

describe('player over an engine', () => {
  it('keeps play, loop and seek asked for before preparation and applies them when ready', async () => {
    const players = fakePlayers();
    const player = players.factory.create(clip);
    const prepared = player.prepare();
    player.setLoop(true);
    player.play();
    player.seek(12);
    // The engine has not answered yet, so the play request must still be held back.
    expect(player.engine.nativePlaying).toBe(false);
    expect(player.status).toBe('preparing');

    player.engine.resolve({ duration: 20 });
    await expect(prepared).resolves.toBeUndefined();
    expect(player.status).toBe('ready');
    expect(player.engine.nativeLoop).toBe(true);
    expect(player.engine.lastSeek).toBe(12);
    expect(player.engine.nativePlaying).toBe(true);
    expect(player.playing).toBe(true);
  });

  it('forgets a play when paused again before ready', async () => {
    const player = fakePlayers().factory.create(clip);
    const prepared = player.prepare();
    player.play();
    player.pause();
    player.engine.resolve();
    await prepared;
    expect(player.engine.nativePlaying).toBe(false);
  });

  it("takes the picture's shape reported after a ready that came without it, and follows a later change", async () => {
    const player = fakePlayers().factory.create(clip);
    const prepared = player.prepare();
    player.engine.resolve({ aspectRatio: null });
    await prepared;
    expect(player.aspectRatio).toBeNull();
    player.engine.size(9 / 16);
    expect(player.aspectRatio).toBeCloseTo(0.5625);
    // A ratio must be finite and above zero; each bad report leaves 0.5625 in place.
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) player.engine.size(bad);
    expect(player.aspectRatio).toBeCloseTo(0.5625);
    player.engine.size(1);
    expect(player.aspectRatio).toBe(1);
    player.release();
    player.engine.size(2);
    expect(player.aspectRatio).toBe(1);
  });

  it('starts the engine once however often it is prepared', () => {
    const player = fakePlayers().factory.create(clip);
    // toBe compares identity: both calls must hand out one and the same promise.
    expect(player.prepare()).toBe(player.prepare());
  });

  it.each([
    ['fails', (engine: { reject(): void }) => engine.reject(), 'failed'],
    ['is released first', (_engine: unknown, release: () => void) => release(), 'released'],
  ])('rejects the preparation when the clip %s', async (_name, end, status) => {
    const players = fakePlayers();
    const player = players.factory.create(clip);
    const prepared = player.prepare();
    // The held play must die with the failed preparation, which nativePlaying below confirms.
    player.play();
    // Either ending gets both arguments; the arrow keeps release bound to its player.
    end(player.engine, () => player.release());
    await expect(prepared).rejects.toBeInstanceOf(PlayerError);
    expect(player.status).toBe(status);
    expect(player.engine.nativePlaying).toBe(false);
  });

  it('ignores everything after release, a late ready included', async () => {
    const players = fakePlayers();
    const player = players.factory.create(clip);
    // The rejection handler goes on before release, since release rejects the promise and an
    // unhandled rejection could fail the run.
    const prepared = player.prepare().catch(() => 'dropped');
    player.release();
    player.engine.resolve();
    player.play();
    player.release();
    expect(await prepared).toBe('dropped');
    expect(player.status).toBe('released');
    expect(player.engine.released).toBe(true);
    expect(players.live()).toHaveLength(0);
    await expect(player.prepare()).rejects.toBeInstanceOf(PlayerError);
  });

  it('reports position and buffered within the clip', async () => {
    const player = fakePlayers().factory.create(clip);
    const prepared = player.prepare();
    player.engine.resolve({ duration: 10 });
    await prepared;
    player.engine.advance(4, 25);
    // Buffered 25 is cut to the duration of 10.
    expect([player.position, player.buffered]).toEqual([4, 10]);
    player.seek(-3);
    expect(player.engine.lastSeek).toBe(0);
  });
});

describe('mediaSourceOf', () => {
  // Spaces around an address are trimmed, and an unknown kind number or a blank value gives null.
  it.each([
    [1, ' https://a.test/v.mp4 ', { kind: 'network', uri: 'https://a.test/v.mp4' }],
    [2, 'intro', { kind: 'asset', name: 'intro' }],
    [3, '/data/v.mp4', { kind: 'file', path: '/data/v.mp4' }],
    [4, 'x', null],
    [1, '  ', null],
  ])('mediaFrom %p with %p', (from, value, expected) => {
    expect(mediaSourceOf(from, value)).toEqual(expected);
  });

  it('clamps positions', () => {
    // NaN falls to 0, 9 is cut to the length 5, and a length of 0 sets no upper limit, so 9 stays.
    expect([clampPosition(Number.NaN, 5), clampPosition(9, 5), clampPosition(9, 0)]).toEqual([0, 5, 9]);
  });
});
