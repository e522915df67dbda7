import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

// The browser keeps the focused input in view itself; the keyboard library (and the animation
// library it brings) would only add weight to start-up.
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export { ScrollView as KeyboardAwareScrollView };
