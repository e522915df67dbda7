// Gesture handlers on phones need this view near the root of the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
