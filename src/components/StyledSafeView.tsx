/*
 * Lays out a screen inside the safe area, with a thin loading strip above the content. The strip
 * keeps its height at all times, so the content does not jump when loading toggles. Two animated
 * values work apart: one fades the band with the loading prop, the other slides the image across
 * it and, once started, keeps looping until cleanup.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '@/constants/Images';
import { AndroidSafeArea } from '@/constants/Layout';

import { useAnimated, useNativeDriver } from './motion';
import { LOADING_LABEL } from './Loader';

export type StyledSafeViewProps = {
  children?: ReactNode;
  justifyContent?: ViewStyle['justifyContent'];
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
};

export function StyledSafeView({
  children,
  justifyContent = 'flex-start',
  style,
  loading = false,
}: StyledSafeViewProps) {
  const { width } = useWindowDimensions();
  const visibility = useAnimated(0);
  const sweep = useAnimated(0);
  // A ref rather than state, because setting it needs no render; it keeps a second load from
  // starting another loop on the same value.
  const sweeping = useRef(false);

  useEffect(() => {
    Animated.timing(visibility, {
      toValue: loading ? 1 : 0,
      duration: 720,
      easing: Easing.cubic,
      useNativeDriver,
    }).start();
    // The sweep starts the first time a load begins and then keeps looping; visibility hides it.
    if (loading && !sweeping.current) {
      sweeping.current = true;
      Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: 1800,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
          // An endless interaction would hold back everything waiting for interactions to end,
          // among them the rendering of list rows as they scroll into view.
          isInteraction: false,
        }),
      ).start();
    }
  }, [loading, visibility, sweep]);

  // A separate effect, so that a change of loading, which reruns the effect above, does not stop
  // the loop.
  useEffect(() => () => sweep.stopAnimation(), [sweep]);

  // Moves the image from one window width left of its place to one width right of it: in a
  // 400-point window, -400 at 0, 0 at 0.5 and 400 at 1.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <SafeAreaView style={styles.screen}>
      <Animated.View
        testID="loading-strip"
        accessibilityElementsHidden={!loading}
        aria-hidden={!loading}
        accessibilityRole={loading ? 'progressbar' : undefined}
        accessibilityLabel={loading ? LOADING_LABEL : undefined}
        style={[styles.band, { opacity: visibility }]}
      >
        <Animated.Image
          source={Images.progressStrip}
          resizeMode="stretch"
          style={[styles.strip, { transform: [{ translateX }] }]}
        />
      </Animated.View>
      <View style={[styles.content, AndroidSafeArea, { justifyContent }, style]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { height: 10, borderRadius: 5, overflow: 'hidden' },
  strip: { width: '100%', height: '100%' },
  content: { flex: 1 },
});
