import { useEffect, useRef, type ComponentProps } from 'react';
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

/** The engine of each native player, for the surface that shows it. */
const engineOf = new WeakMap<VideoPlayer, ExpoEngine>();

/** What the browser's video element tells once it is in the page. */
interface ElementState {
  error: { message: string } | null;
  readyState: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

class ExpoEngine implements PlayerEngine {
  private readonly subscriptions: { remove(): void }[] = [];
  private sink: EngineSink | null = null;
  /** The browser's video element of this player, once a surface shows it. */
  private element: ElementState | null = null;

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
    this.sink = sink;
    native.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    const readyInfo = () => {
      const size = native.videoTrack?.size;
      return { duration: native.duration, aspectRatio: size && size.height > 0 ? size.width / size.height : null };
    };
    this.subscriptions.push(
      native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sink.ready(readyInfo());
          this.observeSize();
        } else if (status === 'error') sink.failed(error?.message ?? 'the clip cannot be played');
      }),
      native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        sink.progress(currentTime, bufferedPosition, native.duration),
      ),
      native.addListener('playingChange', ({ isPlaying }) => sink.playingChanged(isPlaying)),
    );
    if (native.status === 'readyToPlay') sink.ready(readyInfo());
    else if (native.status === 'error') sink.failed('the clip cannot be played');
    this.observeSize();
  }

  /**
   * In the browser a clip can fail or become playable before the library listens to its
   * element (a cached or refused file): the state the element already has counts too.
   */
  observeElement(element: ElementState): void {
    this.element = element;
    const sink = this.sink;
    if (!sink) return;
    if (element.error) sink.failed(element.error.message || 'the clip cannot be played');
    else if (element.readyState >= 3) {
      const { videoWidth, videoHeight } = element;
      sink.ready({ duration: element.duration, aspectRatio: videoHeight > 0 ? videoWidth / videoHeight : null });
    }
    this.observeSize(element);
  }

  /** The element's picture size, which the library's ready status in the browser comes without. */
  observeSize(element: ElementState | null = this.element): void {
    if (element && element.videoWidth > 0 && element.videoHeight > 0)
      this.sink?.sized(element.videoWidth / element.videoHeight);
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
    this.sink = null;
    this.element = null;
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
  const engine = new ExpoEngine(native, `no packaged clip named ${source.kind === 'asset' ? source.name : ''}`);
  if (native) engineOf.set(native, engine);
  return engine;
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
  const view = useRef<{ nativeRef?: { current: ElementState | null } } | null>(null);
  // Runs after the library's own mount step, so its listeners are in place by now.
  useEffect(() => {
    const element = view.current?.nativeRef?.current;
    const engine = engineOf.get(native);
    if (!element || !engine) return;
    engine.observeElement(element);
    // The picture's size arrives with the clip's metadata, and changes with a new rendition.
    const onSize = () => engine.observeSize(element);
    element.addEventListener?.('loadedmetadata', onSize);
    element.addEventListener?.('resize', onSize);
    return () => {
      element.removeEventListener?.('loadedmetadata', onSize);
      element.removeEventListener?.('resize', onSize);
    };
  }, [native]);
  return (
    <VideoView
      ref={view as never}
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
