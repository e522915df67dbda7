import { Animated } from 'react-native';

import { useNativeDriver } from './motion';

/** The press feedback of tappable rows and boxes: a quick dip, then back to rest. */
export function fadeIn(scale: Animated.Value, opacity: Animated.Value): void {
  const step = (toScale: number, toOpacity: number, duration: number) =>
    Animated.parallel([
      Animated.timing(opacity, { toValue: toOpacity, duration, isInteraction: true, useNativeDriver }),
      Animated.timing(scale, { toValue: toScale, duration, isInteraction: true, useNativeDriver }),
    ]);
  Animated.sequence([step(0.968, 0.94, 80), step(1, 1, 320)]).start();
}
