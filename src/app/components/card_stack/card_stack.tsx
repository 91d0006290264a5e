import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PanView, type PanEvents } from '@/app/components/pan_view';

import type { CardStackController, SwipeDirection } from './card_stack_controller';

export const SWIPE_MS = 500;
export const VISIBLE_CARDS = 3;
/** How far each card behind the top one is shifted to the right. */
export const BEHIND_SHIFT = 18;
/** How much smaller each card behind the top one is drawn. */
export const BEHIND_SCALE_STEP = 0.08;

/** How one stack moves; each screen that shows a stack may set its own. */
export interface CardStackSettings {
  /** How long a swipe flies, in ms. */
  swipeMs: number;
  /** The scale of the card right behind the top one; each further card shrinks by as much again. */
  behindScale: number;
  /** The tilt of a card dragged by its own width, in degrees; never more. */
  maxTilt: number;
  /**
   * How far a released card must be from its place to fly away, in logical pixels; by default
   * 30 % of the card's side, or a fling.
   */
  releaseDistance: number | null;
}

export const DEFAULT_CARD_STACK: CardStackSettings = {
  swipeMs: SWIPE_MS,
  behindScale: 1 - BEHIND_SCALE_STEP,
  maxTilt: 12,
  releaseDistance: null,
};

const useNativeDriver = Platform.OS !== 'web';

export interface CardStackProps<T> {
  items: readonly T[];
  controller: CardStackController;
  /** Size of one card; the cards behind stick out to the right of it. */
  width: number;
  height: number;
  renderCard: (item: T, index: number) => ReactNode;
  /** The top card's name for screen readers: a tap on it does something. */
  cardLabel: (item: T, index: number) => string;
  keyOf?: (item: T, index: number) => string;
  onTap?: (index: number) => void;
  /** How the stack moves; the front page's settings by default. */
  settings?: Partial<CardStackSettings>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where a card flies to when swiped towards `direction`. */
function exitPoint(direction: SwipeDirection, width: number, height: number): { x: number; y: number } {
  switch (direction) {
    case 'left':
      return { x: -width * 1.5, y: 0 };
    case 'right':
      return { x: width * 1.5, y: 0 };
    case 'up':
      return { x: 0, y: -height * 1.5 };
    case 'down':
      return { x: 0, y: height * 1.5 };
  }
}

/** The direction of a released drag, or null when it should spring back. */
export function releaseDirection(
  dx: number,
  dy: number,
  vx: number,
  vy: number,
  width: number,
  height: number,
  releaseDistance: number | null = null,
): SwipeDirection | null {
  const horizontal = Math.abs(dx) >= Math.abs(dy);
  const distance = horizontal ? dx : dy;
  const velocity = horizontal ? vx : vy;
  if (releaseDistance !== null) {
    if (Math.abs(distance) <= releaseDistance) return null;
  } else {
    const limit = (horizontal ? width : height) * 0.3;
    const flung = Math.abs(velocity) > 800 && Math.sign(velocity) === Math.sign(distance);
    if (Math.abs(distance) < limit && !flung) return null;
  }
  if (horizontal) return distance < 0 ? 'left' : 'right';
  return distance < 0 ? 'up' : 'down';
}

interface CardProps {
  index: number;
  depth: number;
  leaving: SwipeDirection | null;
  width: number;
  height: number;
  children: ReactNode;
  onSwipe: (direction: SwipeDirection) => void;
  onHold: (held: boolean) => void;
  onLeft: (index: number) => void;
  onTap?: (index: number) => void;
  label: string;
  settings: CardStackSettings;
  testID?: string;
}

function Card({
  index,
  depth,
  leaving,
  width,
  height,
  children,
  onSwipe,
  onHold,
  onLeft,
  onTap,
  label,
  settings,
  testID,
}: CardProps) {
  const { swipeMs, behindScale, maxTilt, releaseDistance } = settings;
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [place] = useState(() => new Animated.Value(Math.min(depth, VISIBLE_CARDS)));

  // Moves to its place in the stack whenever its depth changes.
  useEffect(() => {
    if (leaving) return;
    Animated.timing(place, {
      toValue: Math.min(depth, VISIBLE_CARDS),
      duration: swipeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [depth, leaving, place, swipeMs]);

  // Flies out from wherever the drag left it, then rests hidden at the back.
  useEffect(() => {
    if (!leaving) return;
    const animation = Animated.timing(offset, {
      toValue: exitPoint(leaving, width, height),
      duration: swipeMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    animation.start(() => {
      offset.setValue({ x: 0, y: 0 });
      place.setValue(VISIBLE_CARDS);
      onLeft(index);
    });
    return () => animation.stop();
  }, [leaving, width, height, offset, place, onLeft, index, swipeMs]);

  const isTop = depth === 0 && !leaving;
  const events = useMemo<PanEvents>(() => {
    const springBack = () => Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver, friction: 6 }).start();
    // While the finger drags the card, a timer's swipe would fly it (and, once at the back, drop
    // its picture) from under the finger.
    return {
      onUpdate: (dx, dy) => {
        onHold(true);
        offset.setValue({ x: dx, y: dy });
      },
      onEnd: (dx, dy, vx, vy) => {
        onHold(false);
        const direction = releaseDirection(dx, dy, vx, vy, width, height, releaseDistance);
        if (direction) onSwipe(direction);
        else springBack();
      },
      onCancel: () => {
        onHold(false);
        springBack();
      },
      onTap: onTap ? () => onTap(index) : undefined,
    };
  }, [offset, width, height, onSwipe, onHold, onTap, index, releaseDistance]);

  const last = VISIBLE_CARDS - 1;
  // Each card behind has its left edge shifted right and shrinks from there, so a strip of
  // it shows to the right of the card in front (the scale itself works from the centre).
  const step = 1 - behindScale;
  const backShift = BEHIND_SHIFT * last - (width * step * last) / 2;
  const shift = place.interpolate({
    inputRange: [0, last, VISIBLE_CARDS],
    outputRange: [0, backShift, backShift],
  });
  const scale = place.interpolate({
    inputRange: [0, last, VISIBLE_CARDS],
    outputRange: [1, 1 - step * last, 1 - step * last],
  });
  const opacity = leaving
    ? offset.x.interpolate({ inputRange: [-width * 1.5, 0, width * 1.5], outputRange: [0.2, 1, 0.2] })
    : place.interpolate({ inputRange: [0, last, VISIBLE_CARDS], outputRange: [1, 1, 0] });
  const rotate = offset.x.interpolate({
    inputRange: [-width, 0, width],
    outputRange: [`-${maxTilt}deg`, '0deg', `${maxTilt}deg`],
    extrapolate: 'clamp',
  });

  return (
    <PanView
      axis="free"
      activeOffset={6}
      enabled={isTop}
      events={events}
      testID={testID}
      accessibilityRole={depth === 0 ? 'button' : undefined}
      accessible={depth === 0}
      accessibilityLabel={depth === 0 ? label : undefined}
      style={[
        styles.card,
        {
          width,
          height,
          zIndex: leaving ? 1000 : 100 - depth,
          // A tap during the flight reaches the new top card beneath.
          pointerEvents: leaving ? 'none' : 'auto',
          opacity,
          transform: [{ translateX: Animated.add(offset.x, shift) }, { translateY: offset.y }, { rotate }, { scale }],
        },
      ]}
    >
      {children}
    </PanView>
  );
}

function CardStackView<T>({
  items,
  controller,
  width,
  height,
  renderCard,
  cardLabel,
  keyOf,
  onTap,
  settings: ownSettings,
  style,
  testID,
}: CardStackProps<T>) {
  const count = items.length;
  const { swipeMs, behindScale, maxTilt, releaseDistance } = { ...DEFAULT_CARD_STACK, ...ownSettings };
  const settings = useMemo(
    () => ({ swipeMs, behindScale, maxTilt, releaseDistance }),
    [swipeMs, behindScale, maxTilt, releaseDistance],
  );

  useEffect(() => controller.setCount(count), [controller, count]);
  useEffect(() => controller.attach(), [controller]);

  const onSwipe = useCallback((direction: SwipeDirection) => controller.swipe(direction), [controller]);
  const onHold = useCallback((held: boolean) => controller.hold(held), [controller]);
  const onLeft = useCallback((index: number) => controller.finishSwipe(index), [controller]);

  if (count === 0) return null;
  const top = controller.top % count;
  const leaving = controller.leaving;

  return (
    <View style={[{ width: width + BEHIND_SHIFT * (VISIBLE_CARDS - 1), height }, style]} testID={testID}>
      {items.map((item, index) => {
        const depth = (index - top + count) % count;
        const isLeaving = leaving?.index === index;
        return (
          <Card
            key={keyOf ? keyOf(item, index) : String(index)}
            index={index}
            depth={depth}
            leaving={isLeaving ? leaving.direction : null}
            width={width}
            height={height}
            onSwipe={onSwipe}
            onHold={onHold}
            onLeft={onLeft}
            onTap={onTap}
            label={cardLabel(item, index)}
            settings={settings}
            testID={testID ? `${testID}-card-${index}` : undefined}
          >
            {/* Cards deep in the stack draw nothing until the next one behind the visible ones. */}
            {isLeaving || depth <= VISIBLE_CARDS ? renderCard(item, index) : null}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * A looping stack of cards: three show at once, each one behind shifted to the right and
 * drawn smaller. The top card can be swiped away in any of the four directions, or by the
 * controller; it then goes to the back.
 */
export const CardStack = observer(CardStackView) as typeof CardStackView;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
