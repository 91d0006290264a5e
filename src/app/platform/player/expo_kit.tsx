import type { ComponentProps } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';

import type { EngineSink, PlayerEngine } from './player_core';
import type { MediaSource, PlayerOptions } from './player.shared';

/**
 * expo-video behind the player layer, loaded on first use so that it stays out of the first
 * script. In the browser it plays through an HTML5 video element.
 */

/** Clips packaged with the app, by the name the service or a screen gives them. */
const PACKAGED_CLIPS: Readonly<Record<string, number>> = {};

const TIME_UPDATE_SECONDS = 0.25;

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
    readonly native: VideoPlayer | null,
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
      native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => sink.progress(currentTime, bufferedPosition, native.duration)),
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

export function createExpoEngine(source: MediaSource, options: PlayerOptions): ExpoEngine {
  const input = videoSource(source);
  let native: VideoPlayer | null = null;
  if (input != null) {
    native = createVideoPlayer(input);
    native.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'auto';
    native.staysActiveInBackground = options.playInBackground ?? false;
  }
  return new ExpoEngine(native, `no packaged clip named ${source.kind === 'asset' ? source.name : ''}`);
}

const FILL = { width: '100%', height: '100%' } as const;

export interface NativeSurfaceProps {
  native: VideoPlayer;
  style: ComponentProps<typeof VideoView>['style'];
  fit: 'contain' | 'cover';
  testID?: string;
}

/** The picture of a native player, without the library's own controls (the app draws its own). */
export function NativeSurface({ native, style, fit, testID }: NativeSurfaceProps) {
  return (
    <VideoView
      player={native as ComponentProps<typeof VideoView>['player']}
      // A video element is not stretched by its offsets: it needs its size.
      style={[FILL, style]}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      testID={testID}
    />
  );
}
