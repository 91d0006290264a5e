import { ManagedPlayer, type EngineSink, type PlayerEngine } from './player_core';
import type { MediaSource, Player, PlayerFactory, PlayerOptions } from './player.shared';

/** A scripted engine: the test says when preparation ends, and how. */
export class FakeEngine implements PlayerEngine {
  started = false;
  released = false;
  nativePlaying = false;
  nativeLoop = false;
  lastSeek: number | null = null;
  private sink: EngineSink | null = null;

  start(sink: EngineSink): void {
    this.started = true;
    this.sink = sink;
  }

  play(): void {
    this.nativePlaying = true;
    this.sink?.playingChanged(true);
  }

  pause(): void {
    this.nativePlaying = false;
    this.sink?.playingChanged(false);
  }

  setLoop(on: boolean): void {
    this.nativeLoop = on;
  }

  seek(seconds: number): void {
    this.lastSeek = seconds;
  }

  release(): void {
    this.released = true;
    this.nativePlaying = false;
    this.sink = null;
  }

  /** Ends preparation well. */
  resolve(info: { duration?: number; aspectRatio?: number | null } = {}): void {
    this.sink?.ready({
      duration: info.duration ?? 30,
      aspectRatio: info.aspectRatio === undefined ? 16 / 9 : info.aspectRatio,
    });
  }

  /** Ends preparation with a failure. */
  reject(message = 'cannot play'): void {
    this.sink?.failed(message);
  }

  /** The picture's shape became known. */
  size(aspectRatio: number): void {
    this.sink?.sized(aspectRatio);
  }

  /** The clip moved on. */
  advance(position: number, buffered = position): void {
    this.sink?.progress(position, buffered, 0);
  }
}

export interface FakePlayer extends Player {
  readonly engine: FakeEngine;
  readonly options: PlayerOptions;
}

export interface FakePlayerFactory extends PlayerFactory {
  create(source: MediaSource, options?: PlayerOptions): FakePlayer;
}

export interface FakePlayers {
  readonly factory: FakePlayerFactory;
  /** Every player made, oldest first. */
  readonly created: FakePlayer[];
  /** Players not yet released. */
  live(): FakePlayer[];
  last(): FakePlayer | undefined;
}

/** Players for tests: the same behaviour as the app's, over a scripted engine. */
export function fakePlayers(): FakePlayers {
  const created: FakePlayer[] = [];
  const factory: FakePlayerFactory = {
    create(source: MediaSource, options: PlayerOptions = {}): FakePlayer {
      const engine = new FakeEngine();
      const player = Object.assign(new ManagedPlayer(source, engine), { engine, options });
      created.push(player);
      return player;
    },
  };
  return {
    factory,
    created,
    live: () => created.filter((player) => player.status !== 'released'),
    last: () => created[created.length - 1],
  };
}
