// The mouse drags the row. The animation-library build of the swipeable would bring that library
// into the web build for this one gesture; this one runs on the built-in Animated.
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
export type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
