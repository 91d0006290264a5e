/*
 * Turns a phase into a row with an icon and a text for the two ends of a pull list. The phase
 * picks both from lookup tables typed as full records, so a new phase does not compile until it
 * has an entry in each. The rows hold no state and follow the phase they are given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { myTheme, textPresets } from '@/app/theme/theme';

import { PullIcon, type PullIconName } from './pull_icons';
import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  ICON_GAP,
  INDICATOR_HEIGHT,
  type FooterPhase,
  type HeaderPhase,
} from './pull_list.shared';

/**
 * The arrow points the way to pull, then flips once letting go is enough; the footer mirrors this.
 */
const HEADER_ICONS: Record<HeaderPhase, PullIconName> = {
  idle: 'arrowDown',
  ready: 'arrowUp',
  refreshing: 'refresh',
  done: 'done',
  failed: 'error',
};

const FOOTER_ICONS: Record<FooterPhase, PullIconName | null> = {
  idle: 'arrowUp',
  ready: 'arrowDown',
  loading: 'spinner',
  noMore: null,
  failed: 'error',
};

/**
 * Without an icon the text also loses its left margin, so it stays centred in the row.
 */
function Indicator({ icon, text }: { icon: PullIconName | null; text: string }) {
  return (
    <>
      {icon ? <PullIcon name={icon} /> : null}
      <Text style={[styles.text, icon ? styles.textBesideIcon : null]}>{text}</Text>
    </>
  );
}

/** The pull-down header: icon and text for each phase. */
export function PullHeader({ phase, testID }: { phase: HeaderPhase; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessibilityLiveRegion="polite">
      <Indicator icon={HEADER_ICONS[phase]} text={HEADER_TEXTS[phase]} />
    </View>
  );
}

/** The pull-up footer; a failed page can be asked for again with a tap. */
export function PullFooter({ phase, testID, onRetry }: { phase: FooterPhase; testID?: string; onRetry?: () => void }) {
  const content = <Indicator icon={FOOTER_ICONS[phase]} text={FOOTER_TEXTS[phase]} />;
  // A failed footer without `onRetry` falls through to the plain row.
  if (phase === 'failed' && onRetry) {
    return (
      <Pressable style={styles.row} testID={testID} onPress={onRetry} accessibilityRole="button">
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The row is as high as the distance `isPulledPast` tests for, so a pull is ready just when the
 * row is fully shown.
 */
const styles = StyleSheet.create({
  row: {
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...textPresets.body,
    color: myTheme.colors.textMuted,
  },
  textBesideIcon: {
    marginLeft: ICON_GAP,
  },
});
