/** Where a clip comes from: a network address, a clip packaged with the app, or a file on the phone. */
export type MediaSource =
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'file'; readonly path: string };

/** idle → preparing → ready | failed; released at the end, from any state. */
export type PlayerStatus = 'idle' | 'preparing' | 'ready' | 'failed' | 'released';

export interface PlayerOptions {
  /** Sound mixes with other apps' audio instead of pausing them. */
  mixWithOthers?: boolean;
  /** Keeps playing while the app is in the background. */
  playInBackground?: boolean;
}

/**
 * One clip's player. Its fields are MobX observables, so views redraw as it plays.
 * `play`, `pause`, `setLoop` and `seek` asked for before preparation ends are kept and
 * applied once it is ready; after `release` every call does nothing.
 */
export interface Player {
  readonly source: MediaSource;
  readonly status: PlayerStatus;
  /** Whether the clip is playing now (as the player reports it). */
  readonly playing: boolean;
  /** Seconds played. */
  readonly position: number;
  /** Seconds in the clip; 0 until known. */
  readonly duration: number;
  /** Seconds loaded ahead of the start. */
  readonly buffered: number;
  readonly looping: boolean;
  /** Width / height of the picture once known, else null. */
  readonly aspectRatio: number | null;
  /** Completes when the clip can play; fails when it cannot or when the player is released first. */
  prepare(): Promise<void>;
  play(): void;
  pause(): void;
  setLoop(on: boolean): void;
  /** Moves to `seconds`, kept within the clip. */
  seek(seconds: number): void;
  release(): void;
}

export interface PlayerFactory {
  create(source: MediaSource, options?: PlayerOptions): Player;
}

export class PlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlayerError';
  }
}

/** The text of a `mediaFrom` value (1 network, 2 packaged, 3 file) as a source; null for blanks or other values. */
export function mediaSourceOf(mediaFrom: number, value: string): MediaSource | null {
  const text = value.trim();
  if (!text) return null;
  switch (mediaFrom) {
    case 1:
      return { kind: 'network', uri: text };
    case 2:
      return { kind: 'asset', name: text };
    case 3:
      return { kind: 'file', path: text };
    default:
      return null;
  }
}

/** Keeps `seconds` inside [0, duration] (duration 0 means unknown: only the lower bound holds). */
export function clampPosition(seconds: number, duration: number): number {
  if (!Number.isFinite(seconds) || seconds < 0) return 0;
  return duration > 0 ? Math.min(seconds, duration) : seconds;
}
