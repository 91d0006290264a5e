/*
 * Draws one video as a tappable card, using texts and flags already prepared in the
 * `VideoCardItem` it is given. It keeps no state and decides nothing about navigation: a tap
 * anywhere on the card goes to the caller's `onPress`. The cover is a stack, with the picture
 * first and the label, play mark and figures positioned absolutely over it, while the name and
 * author follow below in normal flow. All sizes come from `useStyles`, so the layers line up only
 * while its numbers agree.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { PlayerMicroGlyph } from '@/app/components/icons/media_glyphs';
import { NetPicture } from '@/app/components/net_picture';
import { Images } from '@/app/theme/images';
import { fontSizes, gradients, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { VideoCardItem } from '../controllers/video_card';

/** A video's cover with its label, views and play mark, then its name and author. */
export function VideoCard({ item, onPress, testID }: { item: VideoCardItem; onPress: () => void; testID: string }) {
  // `item.vip` changes just the look of the corner label, a gradient or a flat accent fill, and
  // the matching text colour; the words come from `item.label` in both cases. `pictureSize`
  // repeats the size of `picture` because `NetPicture` takes its placeholder's size separately.
  const styles = useStyles();
  return (
    // Named by its texts: label, views, title and author.
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.cover}>
        <NetPicture uri={item.picture} style={styles.picture} placeholder={styles.pictureSize} />
        {item.vip ? (
          <LinearGradient colors={gradients.member} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.label}>
            <Text style={styles.vipText}>{item.label}</Text>
          </LinearGradient>
        ) : (
          <View style={[styles.label, styles.free]}>
            <Text style={styles.freeText}>{item.label}</Text>
          </View>
        )}
        <View style={[styles.play, layouts.noTouch]}>
          <Image source={Images.playerIcon} style={styles.playSize} accessible={false} aria-hidden />
        </View>
        <View style={[styles.figures, layouts.noTouch]}>
          <PlayerMicroGlyph size={13} color={myTheme.colors.white} />
          <Text style={styles.figuresText} testID={`${testID}-figures`}>
            {item.figures}
          </Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.author} numberOfLines={1}>
        {item.author}
      </Text>
    </Pressable>
  );
}

/**
 * The cover's height goes through `u.w`, like its width, so both sides scale by the same unit and
 * the 343 by 193 shape holds. The play mark is centred from those numbers: (343 - 38) / 2 = 152.5
 * from the left and (193 - 38) / 2 = 77.5 from the top. Changing the cover or the mark means
 * changing these offsets too, along with `picture` and `pictureSize`.
 */
const useStyles = createStyles((u) => ({
  card: {
    paddingTop: u.h(spacing.lg),
    paddingBottom: u.h(14),
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.hairline,
  },
  cover: {
    width: u.w(343),
    height: u.w(193),
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.divider,
  },
  picture: { width: u.w(343), height: u.w(193) },
  pictureSize: { width: u.w(343), height: u.w(193) },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: u.w(spacing.md),
    paddingVertical: 3,
    borderBottomRightRadius: 3,
  },
  free: { backgroundColor: myTheme.colors.accent },
  vipText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text, fontWeight: '600' },
  freeText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.white },
  // Only as large as the mark, so it lies over none of the cover's texts.
  play: { position: 'absolute', top: u.w((193 - 38) / 2), left: u.w((343 - 38) / 2) },
  playSize: { width: u.w(38), height: u.w(38) },
  // A dark pill keeps the white figures readable over light covers.
  figures: {
    position: 'absolute',
    left: u.w(15),
    bottom: u.h(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.xxs),
    paddingHorizontal: u.w(spacing.sm),
    paddingVertical: u.w(spacing.xxxs),
    borderRadius: 9,
    backgroundColor: myTheme.colors.overlay54,
  },
  figuresText: {
    fontSize: u.sp(fontSizes.micro),
    color: myTheme.colors.white,
    textShadowColor: myTheme.colors.translucentBlack,
    textShadowRadius: 2,
  },
  name: { marginTop: u.h(spacing.base), fontSize: u.sp(fontSizes.body), fontWeight: '600', color: myTheme.colors.text },
  author: { marginTop: u.h(spacing.xxs), fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
}));
