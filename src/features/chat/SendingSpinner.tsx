import { useEffect } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Loader } from '@/components/Loader';
import { useAnimated } from '@/components/motion';

export const SPINNER_SPACE = 50;
const GROW = 1200;
const FADE = 1800;

/**
 * The space below the messages that opens while a message is being sent. React Native's own
 * animations: this screen's bundle then carries no animation library of its own.
 */
export function SendingSpinner({ visible }: { visible: boolean }) {
  const space = useAnimated(0);
  const opacity = useAnimated(0);

  useEffect(() => {
    // A height cannot run on the native driver; both run on the same one to stay in step.
    const grow = Animated.timing(space, {
      toValue: visible ? SPINNER_SPACE : 0,
      duration: GROW,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: false,
    });
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE,
      useNativeDriver: false,
    });
    const both = Animated.parallel([grow, fade]);
    both.start();
    return () => both.stop();
  }, [visible, space, opacity]);

  return (
    <Animated.View
      style={[styles.frame, { height: space, opacity }]}
      testID="sending-spinner"
      accessibilityElementsHidden={!visible}
    >
      {visible && <Loader />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
