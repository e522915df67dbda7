// A scroll view that keeps the focused input above the keyboard.
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
