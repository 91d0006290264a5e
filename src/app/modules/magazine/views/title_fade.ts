/*
 * Drives the title's opacity from 0 to 1, mirroring the animated value in a plain field so a fade
 * can resume from where it stands.
 */
import { Animated, Easing, Platform } from 'react-native';

import type { TitleFade } from '../controllers/magazine_controller';

const FADE_MS = 800;

/** The title's fade as an animated opacity the view reads. */
export class TitleFadeAnimation implements TitleFade {
  readonly opacity = new Animated.Value(0);
  private value = 0;

  constructor() {
    this.opacity.addListener(({ value }) => (this.value = value));
  }

  forward(): void {
    if (this.value >= 1) return;
    // The time shrinks with the remaining distance, keeping the speed even: from 0.25 it takes 800
    // * 0.75 = 600 ms.
    Animated.timing(this.opacity, {
      toValue: 1,
      duration: FADE_MS * (1 - this.value),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  restart(): void {
    this.opacity.stopAnimation();
    this.opacity.setValue(0);
    this.value = 0;
    this.forward();
  }

  dispose(): void {
    this.opacity.stopAnimation();
    this.opacity.removeAllListeners();
  }
}
