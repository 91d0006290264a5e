import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/** Sizes are written against a 375 x 812 design frame and scaled to the window. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenUnits {
  width: number;
  height: number;
  /** Width unit: value x width / 375. */
  w(value: number): number;
  /** Height unit: value x height / 812. */
  h(value: number): number;
  /** Text unit: follows the width only. */
  sp(value: number): number;
  /** Fraction of the screen width. */
  sw(value: number): number;
}

export function unitsFor(width: number, height: number): ScreenUnits {
  return {
    width,
    height,
    w: (value) => (value * width) / DESIGN_WIDTH,
    h: (value) => (value * height) / DESIGN_HEIGHT,
    sp: (value) => (value * width) / DESIGN_WIDTH,
    sw: (value) => value * width,
  };
}

let current: ScreenUnits = (() => {
  const { width, height } = Dimensions.get('window');
  return unitsFor(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
})();

/** Configures the units from the window; the home shell does this on every build. */
export function configureScreenUnits(width: number, height: number): ScreenUnits {
  if (current.width !== width || current.height !== height) current = unitsFor(width, height);
  return current;
}

/** The units last configured, for code outside React (controllers, helpers). */
export function screenUnits(): ScreenUnits {
  return current;
}

/** Units of the current window; the caller redraws when the window is resized. */
export function useScreenUnits(): ScreenUnits {
  const { width, height } = useWindowDimensions();
  return useMemo(() => configureScreenUnits(width, height), [width, height]);
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * Declares styles written in design units. The returned hook gives the styles for the
 * current window and builds them again only when its size changes.
 */
export function createStyles<T extends NamedStyles<T>>(factory: (u: ScreenUnits) => T): () => T {
  return function useStyles(): T {
    const units = useScreenUnits();
    return useMemo(() => factory(units), [units]);
  };
}
