/*
 * Drives PlayerSlot with fake players whose preparation each test resolves or rejects by hand,
 * which lets it stop between the start of a load and its end. The cases cover a normal load,
 * addresses that give no clip, a failed preparation, a load overtaken by another, a page closed
 * midway and a release that throws. Each setup adds its lifetime to a shared list that is emptied
 * after the test.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import { Lifetime } from '@/app/utils/lifetime';

import { PlayerSlot } from './player_slot';

/**
 * Lets five rounds of already queued promise callbacks run; timers are not advanced by it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The pages' lifetimes, closed after each test as the page's would be: no controls' timer outlives it. */
const lives: Lifetime[] = [];

function setUp() {
  const players = fakePlayers();
  const life = new Lifetime();
  lives.push(life);
  const slot = new PlayerSlot({
    players: players.factory,
    life,
    logTag: 'test',
    controls: {
      colors: { played: 'green', buffered: 'grey', handle: 'white', track: 'black' },
      autoplay: true,
      loop: false,
      hideAfterMs: 3000,
    },
  });
  return { players, life, slot };
}

// The failure paths log a warning, which would otherwise clutter the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Lifetimes close before the mocks are restored, so a warning logged while closing stays silent;
// splice(0) also empties the list for the next test.
afterEach(() => {
  lives.splice(0).forEach((life) => life.close());
  jest.restoreAllMocks();
});

describe('player slot', () => {
  it('makes a player from the address with its blanks trimmed, then plays it under the shared controls', async () => {
    const { players, slot } = setUp();
    const loading = slot.load('  https://v.test/a.webm \n');
    // No await is needed yet: load runs synchronously up to the wait for prepare, so the state and
    // the player are already set.
    expect(slot.state).toBe('loading');
    expect(players.last()?.source).toEqual({ kind: 'network', uri: 'https://v.test/a.webm' });
    expect(players.created).toHaveLength(1);
    players.last()!.engine.resolve();
    await loading;
    expect(slot.state).toBe('ready');
    expect(slot.controls?.player).toBe(slot.player);
    expect(players.last()!.engine.nativePlaying).toBe(true);
  });

  it.each([
    ['an empty address', ''],
    ['blanks only', '   '],
    ['a number', 12],
    ['nothing', undefined],
  ])('%s is no clip, and no player is made', async (_name, address) => {
    const { players, slot } = setUp();
    await slot.load(address);
    expect(slot.state).toBe('noClip');
    expect(players.created).toHaveLength(0);
  });

  it('a clip that cannot be prepared is failed, with no controls; its player goes with the release', async () => {
    const { players, slot } = setUp();
    const loading = slot.load('https://v.test/bad.webm');
    players.last()!.engine.reject();
    await loading;
    // The failed slot still holds its player here; only the controls were never made.
    expect([slot.state, slot.controls]).toEqual(['failed', null]);
    slot.release();
    expect(players.live()).toHaveLength(0);
    expect(slot.state).toBe('empty');
  });

  it('another entity: the old player stops at once and its late preparation is dropped', async () => {
    const { players, slot } = setUp();
    const first = slot.load('https://v.test/a.webm');
    const old = players.last()!;
    const second = slot.load('https://v.test/b.webm');
    // The second load releases the first player before making its own, so this holds without
    // awaiting anything.
    expect(old.engine.released).toBe(true);
    old.engine.resolve();
    await first;
    // The first load resolves, but its ticket is outdated, so it leaves the newer load's state
    // alone.
    expect(slot.state).toBe('loading');
    players.last()!.engine.resolve();
    await second;
    expect(slot.state).toBe('ready');
    expect(players.live()).toEqual([players.last()]);
  });

  it('the page closes while the clip prepares: the player is released and nothing comes alive after', async () => {
    const { players, life, slot } = setUp();
    const loading = slot.load('https://v.test/a.webm');
    life.close();
    slot.release();
    players.last()!.engine.resolve();
    await loading;
    await flush();
    expect(players.live()).toHaveLength(0);
    expect([slot.state, slot.controls]).toEqual(['empty', null]);
    expect(life.liveCount).toBe(0);
    // A closed lifetime makes load return before a player is created, so the count stays at the
    // one from the first load.
    await slot.load('https://v.test/c.webm');
    expect(players.created).toHaveLength(1);
  });

  it('a release that throws still releases the controls', async () => {
    const { players, slot } = setUp();
    const loading = slot.load('https://v.test/a.webm');
    players.last()!.engine.resolve();
    await loading;
    const controls = slot.controls!;
    jest.spyOn(players.last()!, 'release').mockImplementation(() => {
      throw new Error('stuck');
    });
    slot.release();
    expect(controls.isReleased).toBe(true);
    // The slot clears its fields before it calls the throwing release, so the player is gone from
    // it either way.
    expect(slot.player).toBeNull();
  });
});
