import { createVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';

import { ManagedPlayer, type EngineSink, type PlayerEngine } from './player_core';
import type { MediaSource, Player, PlayerFactory, PlayerOptions } from './player.shared';

/** Clips packaged with the app, by the name the service or a screen gives them. */
const PACKAGED_CLIPS: Readonly<Record<string, number>> = {};

const TIME_UPDATE_SECONDS = 0.25;

/** The expo-video player behind each of our players, for the surface that draws it. */
const nativeOf = new WeakMap<Player, VideoPlayer>();

export function nativePlayerOf(player: Player): VideoPlayer | null {
  return nativeOf.get(player) ?? null;
}

function videoSource(source: MediaSource): VideoSource | null {
  switch (source.kind) {
    case 'network':
      return { uri: source.uri };
    case 'file':
      return { uri: source.path.startsWith('/') ? `file://${source.path}` : source.path };
    case 'asset':
      return PACKAGED_CLIPS[source.name] ?? null;
  }
}

class ExpoEngine implements PlayerEngine {
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    private readonly native: VideoPlayer | null,
    private readonly missing: string,
  ) {}

  start(sink: EngineSink): void {
    const native = this.native;
    if (!native) {
      sink.failed(this.missing);
      return;
    }
    native.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    const readyInfo = () => {
      const size = native.videoTrack?.size;
      return { duration: native.duration, aspectRatio: size && size.height > 0 ? size.width / size.height : null };
    };
    this.subscriptions.push(
      native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') sink.ready(readyInfo());
        else if (status === 'error') sink.failed(error?.message ?? 'the clip cannot be played');
      }),
      native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        sink.progress(currentTime, bufferedPosition, native.duration),
      ),
      native.addListener('playingChange', ({ isPlaying }) => sink.playingChanged(isPlaying)),
    );
    if (native.status === 'readyToPlay') sink.ready(readyInfo());
    else if (native.status === 'error') sink.failed('the clip cannot be played');
  }

  play(): void {
    this.native?.play();
  }

  pause(): void {
    this.native?.pause();
  }

  setLoop(on: boolean): void {
    if (this.native) this.native.loop = on;
  }

  seek(seconds: number): void {
    if (this.native) this.native.currentTime = seconds;
  }

  release(): void {
    this.subscriptions.splice(0).forEach((subscription) => subscription.remove());
    const native = this.native;
    if (!native) return;
    try {
      native.pause();
    } finally {
      native.release();
    }
  }
}

/**
 * Players on expo-video. In the browser it plays through an HTML5 video element, which
 * exists only while a `PlayerSurface` shows the player: keep the surface mounted (under
 * the poster) while the player prepares.
 */
export const expoPlayers: PlayerFactory = {
  create(source: MediaSource, options: PlayerOptions = {}): Player {
    const input = videoSource(source);
    let native: VideoPlayer | null = null;
    if (input != null) {
      native = createVideoPlayer(input);
      native.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'auto';
      native.staysActiveInBackground = options.playInBackground ?? false;
    }
    const player = new ManagedPlayer(source, new ExpoEngine(native, `no packaged clip named ${source.kind === 'asset' ? source.name : ''}`));
    if (native) nativeOf.set(player, native);
    return player;
  },
};
