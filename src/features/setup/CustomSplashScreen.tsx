/*
 * Plays the animated splash on its own clock and tells the owner when it is over. The entrance
 * starts on mount together with a timer; the timer starts the fade-out, and the end of that calls
 * `onFinish`. The owner is expected to remove the component then, since nothing here unmounts it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAnimated, useNativeDriver } from '@/components/motion';
import { KitColors } from '@/constants/Colors';
import { Images } from '@/constants/Images';

/**
 * Counted from mount, so it includes the entrance: `onFinish` comes at about 2500 + 500 = 3000 ms.
 */
const SHOWN_FOR = 2500;
const FADE_OUT = 500;

type Props = {
  /** Called once the splash has been laid out, so the system splash can give way to it. */
  onReady?: () => void;
  onFinish: () => void;
};

/** The animated splash: the logo fades, grows and rises in, then fades out after 2.5 s. */
export function CustomSplashScreen({ onReady, onFinish }: Props) {
  const { width } = useWindowDimensions();
  const opacity = useAnimated(0);
  const scale = useAnimated(0.8);
  const offset = useAnimated(20);
  // Holds the latest callback, so a new `onFinish` on a re-render neither restarts the animation
  // nor leaves an old one to be called.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, damping: 14, stiffness: 100, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, damping: 20, stiffness: 80, useNativeDriver }),
    ]).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT, useNativeDriver }).start(({ finished }) => {
        // `finished` is false when the fade is stopped before its end, and then the callback is
        // not called.
        if (finished) finish.current();
      });
    }, SHOWN_FOR);
    // Unmounting before the fade starts cancels it.
    return () => clearTimeout(timer);
  }, [opacity, scale, offset]);

  return (
    <View style={styles.screen} testID="custom-splash" onLayout={onReady}>
      <Animated.View
        style={[
          styles.box,
          { width: width * 0.7 },
          { opacity, transform: [{ scale }, { translateY: offset }] },
        ]}
      >
        <Animated.Image source={Images.logo} style={styles.logo} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: KitColors.white },
  box: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
