/*
 * Draws a full-width row with a text and an arrow that opens a route when pressed. Touching it
 * shrinks and dims the content, and letting go restores it; the navigation itself does not wait
 * for either animation.
 */
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';

import { enterPresses } from './a11y';
import { useAnimated, useNativeDriver } from './motion';
import { openRoute, type RouteParams } from './navigation';
import { StyledText } from './StyledText';

export type LinkRowProps = {
  text?: string;
  href: string;
  hrefParams?: RouteParams;
};

export function LinkRow({ text = '', href, hrefParams }: LinkRowProps) {
  const scale = useAnimated(1);
  const opacity = useAnimated(1);

  // Only the inner view is scaled, so the area that takes the touch keeps its size while the
  // content shrinks to 0.8.
  const pressIn = () =>
    Animated.parallel([
      Animated.spring(scale, { toValue: 0.8, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0.5, duration: 150, useNativeDriver }),
    ]).start();
  // Starting an animation on a value stops the one already running on it, so a quick tap turns
  // back from wherever the shrinking had got to.
  const pressOut = () =>
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 60, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }),
    ]).start();

  // One function serves both the tap and the handlers from enterPresses, so the two ways open the
  // same route with the same parameters.
  const open = () => openRoute(href, hrefParams);
  return (
    <Pressable
      accessibilityRole="link"
      {...enterPresses(open)}
      onPress={open}
      onPressIn={pressIn}
      onPressOut={pressOut}
    >
      <Animated.View style={[styles.row, { opacity, transform: [{ scale }] }]}>
        <StyledText style={styles.text}>{text}</StyledText>
        <Image source={Images.arrow} style={styles.arrow} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Layout.margin,
  },
  text: { flex: 1 },
  arrow: { width: 20, height: 20 },
});
