/*
 * Draws a spinner of small bars that circle a square while growing or shrinking. A single value
 * runs from 0 to 1 in an endless linear loop, and each layer derives its own turn and scale from
 * it, so the bars stay in step without timers of their own.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/constants/Colors';

import { useAnimated, useNativeDriver } from './motion';

export type LoaderProps = {
  animationDuration?: number;
  color?: string;
  count?: number;
  size?: number;
  minScale?: number;
  maxScale?: number;
  style?: StyleProp<ViewStyle>;
};

/** The layer's turn, 360° × E(p), tabulated at 60 points per second of revolution. */
function rotationTable(t: number, animationDuration: number) {
  // The higher t is, the faster the turn starts, so the layers spread apart on the way and meet
  // again at 360°.
  const ease = Easing.bezier(0.5, t, 0.5, 1);
  // The default 1100 ms gives 66 points. At least two are needed, as interpolation takes a range
  // and the next line divides by points - 1.
  const points = Math.max(2, Math.round((60 * animationDuration) / 1000));
  const inputRange = Array.from({ length: points }, (_, j) => j / (points - 1));
  return { inputRange, outputRange: inputRange.map((p) => `${360 * ease(p)}deg`) };
}

export const LOADING_LABEL = 'Caricamento in corso';

export function Loader({
  animationDuration = 1100,
  color = Colors.light.tint,
  count = 3,
  size = 20,
  minScale = 0.2,
  maxScale = 1,
  style,
}: LoaderProps) {
  const progress = useAnimated(0);

  // A new duration stops the old loop and starts another; the cleanup also ends the loop on
  // unmount, which would otherwise run on.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: animationDuration,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, animationDuration]);

  const layers = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => {
        // A single bar has no stagger to spread over.
        const t = count > 1 ? i / (count - 1) : 0;
        // With three layers t is 0, 0.5 and 1. At the default scales the first shrinks from 1 to
        // 0.2, the middle one stays at 0.6 and the last grows from 0.2 to 1.
        const range = maxScale - minScale;
        return {
          rotate: progress.interpolate(rotationTable(t, animationDuration)),
          scale: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [maxScale - range * t, minScale + range * t],
          }),
        };
      }),
    [count, minScale, maxScale, animationDuration, progress],
  );

  // All sides follow from size: at 20 the bar is 5 wide, just under 3 high and rounded by 2.
  const bar = {
    width: size / 4,
    height: size / 7,
    borderRadius: size / 10,
    backgroundColor: color,
  };

  return (
    <View style={[styles.frame, style]} accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL}>
      <View style={{ width: size, height: size }}>
        {layers.map(({ rotate, scale }, i) => (
          <Animated.View key={i} style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ rotate }] }]}>
            <Animated.View style={[bar, { transform: [{ scale }] }]} />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each layer fills the square with its bar at the top centre, so turning the layer about its
 * middle carries the bar round in a circle.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { alignItems: 'center' },
});
