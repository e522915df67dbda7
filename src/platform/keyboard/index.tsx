// A scroll view that keeps the focused input above the keyboard, under the provider that tracks it.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
