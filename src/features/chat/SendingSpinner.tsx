/*
 * Turns one boolean into a strip that opens and closes, through two shared values that the
 * animated style reads.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { Loader } from '@/components/Loader';

export const SPINNER_SPACE = 50;
const GROW = { duration: 1200 };
const FADE = { duration: 1800 };

/** The space below the messages that opens while a message is being sent. */
export function SendingSpinner({ visible }: { visible: boolean }) {
  const space = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(() => {
    // The height springs over 1.2 seconds while the opacity fades over 1.8, so the two end apart.
    space.value = withSpring(visible ? SPINNER_SPACE : 0, GROW);
    opacity.value = withTiming(visible ? 1 : 0, FADE);
  }, [visible, space, opacity]);

  const style = useAnimatedStyle(() => ({ height: space.value, opacity: opacity.value }));

  // The loader unmounts as soon as visible turns false, while the empty strip is still closing.
  return (
    <Animated.View
      style={[styles.frame, style]}
      testID="sending-spinner"
      accessibilityElementsHidden={!visible}
    >
      {visible && <Loader />}
    </Animated.View>
  );
}

/**
 * Clips the loader while the strip is lower than it.
 */
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
