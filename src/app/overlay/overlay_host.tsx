/*
 * Turns the three overlay stores into layers on screen: modals, the loading or toast box, and the
 * message bar. The layers are observers, so a change in a store redraws them, and user actions go
 * back as close calls on the store instead of being kept in local state. Local state holds only
 * the animation values. PageModals is exported to draw the modals of a given page, while
 * OverlayHost draws those that belong to no page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Svg, Circle, Path } from '@/app/platform/svg';

import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';

import { loading, type LoadingKind } from './loading';
import { messageBar } from './message_bar';
import { modals, type ModalEntry } from './modals';

/**
 * Spread into the two modal frames below. The const assertion keeps position as the literal
 * 'absolute'; widened to string, it would not fit the style type.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Gives an opacity that runs from 0 to 1 in 180 ms on mount and again whenever deps changes.
 * Unlike an effect's list, deps is one value compared by identity, so a fresh object on each
 * render would restart the fade each time.
 */
function useFadeIn(deps: unknown): Animated.Value {
  // Created lazily and kept in state, so that later renders go on with the same value and do not
  // cut a running animation short.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [deps, opacity]);
  return opacity;
}

/**
 * Draws one modal. For a dialog the mask and the panel share the fade; for a sheet only the mask
 * fades, while the panel slides up from 400 below its place.
 */
function ModalLayer({ entry }: { entry: ModalEntry }) {
  const opacity = useFadeIn(entry.id);
  const [slide] = useState(() => new Animated.Value(entry.kind === 'sheet' ? 400 : 0));
  useEffect(() => {
    if (entry.kind === 'sheet') {
      Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: false }).start();
    }
  }, [entry.kind, slide]);
  // Handed to the modal's own content. The store looks the id up and ignores one that has gone, so
  // a second tap on a button neither closes another modal nor replaces the first result.
  const close = (result?: unknown) => modals.close(entry.id, result);
  const onMask = () => {
    // ModalStore.open fills this option in by kind when the caller leaves it out: true for a
    // sheet, false for a dialog. Closing this way gives the result undefined and does not ask
    // canGoBack, which is consulted only in back().
    if (entry.options.dismissOnOutsideTap) close();
  };
  const isSheet = entry.kind === 'sheet';
  // The frame comes after the mask and covers all of it, so taps beside the panel reach the mask
  // only if the frame itself takes none; layouts.childrenTouch is there for that.
  return (
    <View style={StyleSheet.absoluteFill} testID={isSheet ? 'sheet-layer' : 'dialog-layer'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.modalMask, { opacity }]}>
        {/* A mask that closes is a button; one that does not is no control at all. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onMask}
          accessible={entry.options.dismissOnOutsideTap === true}
          accessibilityRole={entry.options.dismissOnOutsideTap ? 'button' : undefined}
          accessibilityLabel={entry.options.dismissOnOutsideTap ? '关闭' : undefined}
          tabIndex={entry.options.dismissOnOutsideTap ? 0 : -1}
        />
      </Animated.View>
      <View style={[isSheet ? styles.sheetFrame : styles.dialogFrame, layouts.childrenTouch]}>
        <Animated.View style={isSheet ? { transform: [{ translateY: slide }] } : { opacity }}>
          {entry.render(close)}
        </Animated.View>
      </View>
    </View>
  );
}

/** The dialogs and sheets of one page (or, with no page, of the app). */
export const PageModals = observer(function PageModals({ pageKey }: { pageKey: string | undefined }) {
  // Passing undefined selects exactly the modals opened with no page. They are drawn in order of
  // opening, the latest on top, and the id as key lets a layer keep its animation state when
  // another one closes.
  return (
    <>
      {modals.onPage(pageKey).map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});

function StatusIcon({ kind }: { kind: LoadingKind }) {
  const color = myTheme.colors.white;
  if (kind === 'loading') return <ActivityIndicator size="large" color={color} />;
  if (kind === 'toast') return null;
  // Three kinds are left here, and info is the last branch: a ring with a check, a cross or an
  // "i".
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none">
      <Circle cx={18} cy={18} r={16} stroke={color} strokeWidth={2} />
      {kind === 'success' ? (
        <Path d="m11 18 5 5 9-10" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      ) : kind === 'error' ? (
        <Path d="m12 12 12 12M24 12 12 24" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      ) : (
        <Path d="M18 11v1M18 16v10" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
      )}
    </Svg>
  );
}

const LoadingLayer = observer(function LoadingLayer() {
  // Read inside the observer, so each new item replaces the box at once. An item with an empty
  // text shows its icon alone, without the text's top margin.
  const item = loading.current;
  if (!item) return null;
  const isToast = item.kind === 'toast';
  // The mask lets touches through to the screen and a tap does not dismiss anything.
  return (
    <View style={[StyleSheet.absoluteFill, styles.loadingMask, layouts.noTouch]} testID="loading-overlay">
      <View style={isToast ? styles.toastBox : styles.loadingBox}>
        <StatusIcon kind={item.kind} />
        {item.text ? (
          <Text style={[styles.loadingText, isToast ? null : styles.loadingTextBelow]}>{item.text}</Text>
        ) : null}
      </View>
    </View>
  );
});

function MessageIcon({ icon }: { icon: 'verified' | 'info' }) {
  // Two cases only: whatever is not 'verified' gets the danger colour and the info sign.
  const color = icon === 'verified' ? myTheme.colors.primary : myTheme.colors.danger;
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" accessible={false}>
      {icon === 'verified' ? (
        <>
          <Path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3Z" fill={color} />
          <Path
            d="m8 12 3 3 5-6"
            stroke={myTheme.colors.white}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M12 11v6M12 7v1" stroke={myTheme.colors.white} strokeWidth={2.2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

const MessageBarLayer = observer(function MessageBarLayer() {
  const insets = useSafeAreaInsets();
  const item = messageBar.current;
  const [offset] = useState(() => new Animated.Value(-120));
  // Runs for each new item, because the store puts a different object in current. When a queued
  // message follows, close() clears and refills current within one action, so this component goes
  // from one item to the next without seeing null. The reset to -120 is therefore needed for the
  // second bar to slide in as well.
  useEffect(() => {
    if (!item) return;
    offset.setValue(-120);
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [item, offset]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without an item.
  if (!item) return null;
  return (
    <Animated.View
      style={[styles.messageBar, { paddingTop: insets.top + 10, transform: [{ translateY: offset }] }]}
      testID="message-bar"
      accessibilityRole="alert"
    >
      <Pressable onPress={() => messageBar.close()}>
        <View style={styles.messageHead}>
          {item.icon ? <MessageIcon icon={item.icon} /> : null}
          <Text style={styles.messageTitle}>{item.title}</Text>
        </View>
        <Text style={styles.messageText}>{item.text}</Text>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Draws the app's dialogs, the loading and toast overlay and the message bar above the pages.
 * Each draws only while it holds something and only where it shows, so no empty layer covers the page.
 */
export function OverlayHost() {
  // Later siblings are painted above earlier ones: a loading box covers an open dialog of the app,
  // and the message bar lies over both.
  return (
    <>
      <PageModals pageKey={undefined} />
      <LoadingLayer />
      <MessageBarLayer />
    </>
  );
}

/**
 * The frames place the modal's panel: dialogFrame centres it with 24 of padding, and sheetFrame
 * pushes it to the bottom edge. The toast box has no minimum width, as it holds only text, while
 * the loading box keeps at least 110 around its icon.
 */
const styles = StyleSheet.create({
  modalMask: { backgroundColor: myTheme.colors.mask },
  dialogFrame: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetFrame: { ...fill, justifyContent: 'flex-end' },
  loadingMask: { backgroundColor: myTheme.colors.mask, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    minWidth: 110,
    maxWidth: 240,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: myTheme.colors.overlay80,
    alignItems: 'center',
  },
  toastBox: {
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: spacing.base,
    borderRadius: 8,
    backgroundColor: myTheme.colors.overlay80,
  },
  loadingText: { color: myTheme.colors.white, fontSize: fontSizes.body, textAlign: 'center', lineHeight: 20 },
  loadingTextBelow: { marginTop: spacing.base },
  messageHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  messageBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: spacing.lg,
    backgroundColor: myTheme.colors.translucentGrey,
  },
  messageTitle: {
    color: myTheme.colors.white,
    fontSize: fontSizes.title,
    fontWeight: '700',
    marginBottom: spacing.xxs,
  },
  messageText: { color: myTheme.colors.white, fontSize: fontSizes.body, fontWeight: '300' },
});
