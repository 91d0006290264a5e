/*
 * Runs a clip's life over a native engine: the status goes from idle to preparing, then to ready
 * or failed, and release ends it from any state. Commands go down to the engine, and its reports
 * come back through the sink into the private handlers, which update the observable fields. Play,
 * loop and seek asked for early are remembered and replayed by onReady. Whichever of ready,
 * failure or release comes first takes the stored settle pair and ends the promise.
 */
import { action, makeObservable, observable } from 'mobx';

import { PlayerError, clampPosition, type MediaSource, type Player, type PlayerStatus } from './player.shared';

/** What an engine tells its player. */
export interface EngineSink {
  ready(info: { duration: number; aspectRatio: number | null }): void;
  failed(message: string): void;
  progress(position: number, buffered: number, duration: number): void;
  playingChanged(playing: boolean): void;
  /** The picture's shape, when it becomes known after ready (the browser's element knows it before the library does). */
  sized(aspectRatio: number): void;
}

/** The native side of one player: expo-video on phones and in the browser, a script in tests. */
export interface PlayerEngine {
  /** Starts loading the clip; reports through `sink` from then on. */
  start(sink: EngineSink): void;
  play(): void;
  pause(): void;
  setLoop(on: boolean): void;
  seek(seconds: number): void;
  release(): void;
}

/** The shared behaviour over an engine: one preparation, intents kept until ready, a safe release. */
export class ManagedPlayer implements Player {
  status: PlayerStatus = 'idle';
  playing = false;
  position = 0;
  duration = 0;
  buffered = 0;
  looping = false;
  aspectRatio: number | null = null;

  private wantPlay = false;
  private wantSeek: number | null = null;
  /**
   * Kept after success, failure and release, so the engine is started at most once and a failed
   * player does not retry.
   */
  private preparation: Promise<void> | null = null;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly source: MediaSource,
    private readonly engine: PlayerEngine,
  ) {
    makeObservable<ManagedPlayer, 'onReady' | 'onFailed' | 'onProgress' | 'onPlaying' | 'onSized'>(this, {
      status: observable,
      playing: observable,
      position: observable,
      duration: observable,
      buffered: observable,
      looping: observable,
      aspectRatio: observable,
      prepare: action,
      play: action,
      pause: action,
      setLoop: action,
      seek: action,
      release: action,
      onReady: action,
      onFailed: action,
      onProgress: action,
      onPlaying: action,
      onSized: action,
    });
  }

  prepare(): Promise<void> {
    if (this.preparation) return this.preparation;
    if (this.status === 'released') return Promise.reject(new PlayerError('player released'));
    // Status and settle must be in place before start, because an engine may report from inside
    // that call, and onReady and onFailed drop reports unless the status is preparing.
    this.status = 'preparing';
    this.preparation = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    try {
      this.engine.start({
        ready: (info) => this.onReady(info),
        failed: (message) => this.onFailed(message),
        progress: (position, buffered, duration) => this.onProgress(position, buffered, duration),
        playingChanged: (playing) => this.onPlaying(playing),
        sized: (aspectRatio) => this.onSized(aspectRatio),
      });
    } catch (error) {
      this.onFailed(error instanceof Error ? error.message : String(error));
    }
    return this.preparation;
  }

  play(): void {
    if (this.status === 'released') return;
    if (this.status !== 'ready') {
      this.wantPlay = true;
      return;
    }
    // The playing field is left alone here; it changes when the engine reports through
    // playingChanged.
    this.engine.play();
  }

  pause(): void {
    if (this.status === 'released') return;
    this.wantPlay = false;
    if (this.status === 'ready') this.engine.pause();
  }

  setLoop(on: boolean): void {
    if (this.status === 'released') return;
    this.looping = on;
    if (this.status === 'ready') this.engine.setLoop(on);
  }

  seek(seconds: number): void {
    if (this.status === 'released') return;
    // Until a duration is known it is 0, which sets no upper limit, so onReady clamps again:
    // seek(30) is held as 30 and becomes 20 once a 20 second clip is ready.
    const target = clampPosition(seconds, this.duration);
    if (this.status !== 'ready') {
      this.wantSeek = target;
      return;
    }
    this.position = target;
    this.engine.seek(target);
  }

  release(): void {
    if (this.status === 'released') return;
    const pending = this.settle;
    this.settle = null;
    // Set before the engine is torn down, so reports it sends meanwhile are ignored.
    this.status = 'released';
    this.playing = false;
    this.wantPlay = false;
    try {
      this.engine.release();
    } finally {
      // Runs even when the engine's release throws, so a caller awaiting prepare is not left
      // hanging.
      pending?.reject(new PlayerError('player released before it was ready'));
    }
  }

  private onReady(info: { duration: number; aspectRatio: number | null }): void {
    if (this.status !== 'preparing') return;
    this.status = 'ready';
    // A zero, negative or NaN duration is stored as 0, meaning unknown.
    this.duration = info.duration > 0 ? info.duration : 0;
    this.aspectRatio = info.aspectRatio;
    if (this.looping) this.engine.setLoop(true);
    // The seek goes out before play, so the engine has the start position when it is told to run.
    if (this.wantSeek != null) {
      this.position = clampPosition(this.wantSeek, this.duration);
      this.engine.seek(this.position);
      this.wantSeek = null;
    }
    if (this.wantPlay) {
      this.wantPlay = false;
      this.engine.play();
    }
    const pending = this.settle;
    this.settle = null;
    pending?.resolve();
  }

  private onSized(aspectRatio: number): void {
    if (this.status === 'released' || !Number.isFinite(aspectRatio) || aspectRatio <= 0) return;
    // Differences up to 0.001 are skipped: 0.5625 to 0.563 changes nothing, 0.5625 to 1 does.
    if (this.aspectRatio === null || Math.abs(this.aspectRatio - aspectRatio) > 0.001) this.aspectRatio = aspectRatio;
  }

  private onFailed(message: string): void {
    // Once ready, a failure report changes nothing and the status stays ready.
    if (this.status !== 'preparing') return;
    this.status = 'failed';
    this.wantPlay = false;
    const pending = this.settle;
    this.settle = null;
    pending?.reject(new PlayerError(message || 'the clip cannot be played'));
  }

  private onProgress(position: number, buffered: number, duration: number): void {
    if (this.status === 'released') return;
    // Updated first, as both clamps below use it; a report without a duration keeps the known one.
    if (duration > 0) this.duration = duration;
    this.position = clampPosition(position, this.duration);
    this.buffered = clampPosition(Math.max(buffered, 0), this.duration);
  }

  private onPlaying(playing: boolean): void {
    if (this.status === 'released') return;
    this.playing = playing;
  }
}
