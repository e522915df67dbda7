import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/** The native animation driver does not exist on the web. */
export const useNativeDriver = Platform.OS !== 'web';

/** One animated value for the component's life (react-native-web lacks useAnimatedValue). */
export function useAnimated(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
