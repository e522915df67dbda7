// Needs a GestureHandlerRootView near the root of the app; on the web the row drags with the mouse.
export {
  default as Swipeable,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
