import { makeObservable, observable, runInAction } from 'mobx';
import type { VideoPlayer } from 'expo-video';

import { ManagedPlayer, type EngineSink, type PlayerEngine } from './player_core';
import type { MediaSource, Player, PlayerFactory, PlayerOptions } from './player.shared';

type KitEngine = PlayerEngine & { readonly native: VideoPlayer | null };

/** Loads expo-video on the first preparation; calls before that are kept by the player. */
class LazyExpoEngine implements PlayerEngine {
  native: VideoPlayer | null = null;
  private inner: KitEngine | null = null;
  private released = false;

  constructor(
    private readonly source: MediaSource,
    private readonly options: PlayerOptions,
  ) {
    makeObservable<LazyExpoEngine, 'released'>(this, { native: observable.ref, released: observable });
  }

  get isReleased(): boolean {
    return this.released;
  }

  start(sink: EngineSink): void {
    import('./expo_kit')
      .then((kit) => {
        if (this.released) return;
        const engine = kit.createExpoEngine(this.source, this.options);
        this.inner = engine;
        runInAction(() => (this.native = engine.native));
        engine.start(sink);
      })
      .catch((error: unknown) => sink.failed(error instanceof Error ? error.message : String(error)));
  }

  play(): void {
    this.inner?.play();
  }

  pause(): void {
    this.inner?.pause();
  }

  setLoop(on: boolean): void {
    this.inner?.setLoop(on);
  }

  seek(seconds: number): void {
    this.inner?.seek(seconds);
  }

  release(): void {
    const inner = this.inner;
    this.inner = null;
    runInAction(() => {
      this.released = true;
      this.native = null;
    });
    inner?.release();
  }
}

const engines = new WeakMap<Player, LazyExpoEngine>();

/** The expo-video player behind one of ours, once loaded; null before, after release, or for a double. */
export function nativePlayerOf(player: Player): VideoPlayer | null {
  const engine = engines.get(player);
  return engine && !engine.isReleased ? engine.native : null;
}

/**
 * Players on expo-video. In the browser it plays through an HTML5 video element, which
 * exists only while a `PlayerSurface` shows the player: keep the surface mounted (under
 * the poster) while the player prepares.
 */
export const expoPlayers: PlayerFactory = {
  create(source: MediaSource, options: PlayerOptions = {}): Player {
    const engine = new LazyExpoEngine(source, options);
    const player = new ManagedPlayer(source, engine);
    engines.set(player, engine);
    return player;
  },
};
