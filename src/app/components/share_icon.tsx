/*
 * Carries a record from a share button to WeChat in two taps. The first hands the record and the
 * services to the overlays, which show a sheet with two targets; the second hands the chosen
 * target to `goShare`, which closes the sheet before it contacts WeChat and reports the outcome
 * itself. A caller that has the services at hand can open the same sheet without the button.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { ShareData } from './content_category';
import { ShareChatPicture, ShareGlyph, ShareMomentPicture } from './icons/glyphs';
import type { AppServices } from '@/app/services/app_services';
import { useServices } from '@/app/services/services_context';
import { goShare, ShareKind, type ShareKindCode } from './share_actions';

export interface ShareIconProps extends ShareData {
  /** Glyph and text colour; white by default. */
  color?: string;
  padding?: ViewStyle['padding'];
  /** Shows "分享" beside the glyph. */
  showText?: boolean;
  /**
   * Glyph size, used as given without scaling to the screen; 20 by default.
   */
  size?: number;
  testID?: string;
}

interface ShareSheetProps {
  onChoose: (kind: ShareKindCode) => void;
}

/**
 * `picture` is a function because its size depends on the screen and is known only while the sheet
 * renders. `kind` doubles as the React key, so it must stay unique among the entries.
 */
const CHOICES: readonly { kind: ShareKindCode; label: string; picture: (size: number) => ReactNode }[] = [
  { kind: ShareKind.chat, label: '微信好友', picture: (size) => <ShareChatPicture size={size} /> },
  { kind: ShareKind.timeline, label: '朋友圈', picture: (size) => <ShareMomentPicture size={size} /> },
];

function ShareSheet({ onChoose }: ShareSheetProps) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="share-sheet">
      <View style={styles.row}>
        {CHOICES.map(({ kind, label, picture }) => (
          <Pressable
            key={kind}
            style={styles.choice}
            onPress={() => onChoose(kind)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`share-${kind === ShareKind.chat ? 'chat' : 'timeline'}`}
          >
            {picture(styles.picture.width)}
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the sheet offering WeChat friend or timeline for one record. */
export function openShareSheet(data: ShareData, services: AppServices): void {
  // The sheet keeps the record passed in here, so a button that re-renders with other props does
  // not change what an open sheet shares. Nothing awaits `goShare`: a failing WeChat call ends in
  // a toast there.
  services.overlays.showSheet((close) => (
    <ShareSheet onChoose={(kind) => void goShare(kind, data, () => close(), services)} />
  ));
}

/** The share button: a share glyph, optionally with "分享", that opens the share sheet. */
export function ShareIcon({
  name,
  description,
  picUrl,
  miniUrl,
  shareUrl,
  color = myTheme.colors.white,
  padding,
  showText = false,
  size = 20,
  testID = 'share-icon',
}: ShareIconProps) {
  // Read during render because a hook cannot run inside the tap handler, which then passes the
  // services on to the sheet.
  const services = useServices();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => openShareSheet({ name, description, picUrl, miniUrl, shareUrl }, services)}
      style={[styles.button, showText ? styles.withText : null, { padding }]}
      accessibilityRole="button"
      accessibilityLabel="分享"
      hitSlop={6}
      testID={testID}
    >
      <ShareGlyph size={size} color={color} />
      {showText ? <Text style={[styles.buttonText, { color }]}>分享</Text> : null}
    </Pressable>
  );
}

/**
 * One set serves both the button and the sheet. `picture` is not applied as a style: `ShareSheet`
 * reads its width, 48 scaled units, as the picture size. The button's text is not scaled, and its
 * line height is 12 * 1.2 = 14.4.
 */
const useStyles = createStyles((u) => ({
  button: { alignItems: 'center', justifyContent: 'center', gap: u.w(spacing.xxs) },
  /** "分享" stands beside the glyph. */
  withText: { flexDirection: 'row' },
  buttonText: { fontSize: fontSizes.caption, lineHeight: 12 * 1.2 },
  panel: {
    width: u.width,
    height: u.h(160),
    paddingTop: u.h(spacing.xxxl),
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: u.w(10),
    borderTopRightRadius: u.w(10),
  },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', gap: u.h(spacing.base) },
  picture: { width: u.w(48), height: u.w(48) },
  label: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text },
}));
