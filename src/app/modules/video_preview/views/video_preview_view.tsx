/*
 * Plays one video over a black full-screen backdrop, driven by VideoPreviewController. While
 * isInitialized is false, Poster covers the screen; once it turns true, the frame shrinks to the
 * video's shape and gains its controls. Taps on the backdrop and on the picture both call
 * controller.close(), while the controls toggle playback through playerBtn(). Sibling order
 * matters: the close area comes first, so the frame and the poster are painted above it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { VideoControls } from '@/app/components/video_controls';
import { PlayerSurface } from '@/app/platform/player';
import { useController } from '@/app/routes/registry';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { PREVIEW_PROGRESS, VideoPreviewController } from '../controllers/video_preview_controller';

import { PhotoIcon } from './photo_icon';
import { layouts, myTheme, spacing } from '@/app/theme/theme';

/**
 * Stands in for the picture while the player prepares. The spinner shows either way, over the
 * poster image or over PhotoIcon when there is no poster or it failed to load.
 */
const Poster = observer(function Poster({ controller }: { controller: VideoPreviewController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  // 16:9 until the image loads and reports its size: a 1080 by 1920 poster on a 360-wide screen
  // goes from 202.5 to 640 high. The checks in onLoad keep a zero width or height out of the
  // ratio, which is itself a divisor.
  const [aspect, setAspect] = useState(16 / 9);
  const poster = controller.poster;
  return (
    <View style={[styles.fill, styles.center, layouts.noTouch]} testID="video-preview-poster">
      {poster && !failed ? (
        <Image
          source={{ uri: poster }}
          style={{ width: u.width, height: u.width / aspect }}
          contentFit="contain"
          accessible={false}
          onLoad={({ source }) => source.width > 0 && source.height > 0 && setAspect(source.width / source.height)}
          onError={() => setFailed(true)}
        />
      ) : (
        <PhotoIcon size={60} />
      )}
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator size="large" color={myTheme.colors.white} accessibilityLabel="视频加载中" />
      </View>
    </View>
  );
});

/** The full-screen video: poster and spinner until ready, then the frame with its controls; a tap elsewhere closes it. */
export const VideoPreviewView = observer(function VideoPreviewView() {
  const controller = useController(VideoPreviewController);
  const u = useScreenUnits();
  const styles = useStyles();
  const player = controller.videoPlayerController;
  const ratio = player?.aspectRatio ?? 16 / 9;
  // Full width, with the height capped at the screen's. At 390 by 844, 16:9 gives about 219, while
  // a ratio of 0.4 would give 975 and is cut to 844.
  const frameHeight = Math.min(u.width / ratio, u.height);
  return (
    <View style={styles.backdrop} testID="video-preview">
      <Pressable
        style={styles.fill}
        onPress={() => controller.close()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="video-preview-close"
      />
      {player ? (
        <View
          style={[styles.frame, layouts.childrenTouch, { height: controller.isInitialized ? frameHeight : u.height }]}
        >
          {/* Mounted while it prepares: in the browser the picture element is the player. */}
          <Pressable style={styles.fill} onPress={() => controller.close()} accessible={false} tabIndex={-1}>
            <PlayerSurface player={player} style={styles.fill} testID="video-preview-surface" />
          </Pressable>
          {controller.isInitialized ? (
            <VideoControls
              player={player}
              colors={PREVIEW_PROGRESS}
              playing={controller.isPlaying}
              onToggle={() => controller.playerBtn()}
              style={styles.controls}
              testID="video-preview-controls"
            />
          ) : null}
        </View>
      ) : null}
      {!controller.isInitialized ? <Poster controller={controller} /> : null}
    </View>
  );
});

/**
 * The frame is the backdrop's one child in normal flow, the others being absolute, so
 * justifyContent centres it vertically.
 */
const useStyles = createStyles(() => ({
  backdrop: { flex: 1, backgroundColor: myTheme.colors.black, justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', alignSelf: 'center' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 10, paddingLeft: 0, paddingRight: spacing.xxl },
}));
