import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string } };

/**
 * react-native-web leaves Enter on an element of role "link" to the browser, which does nothing
 * for one without an address: on the web the press is made here.
 */
export function enterPresses(onPress?: () => void): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if ((event.key ?? event.nativeEvent?.key) === 'Enter') onPress();
    },
  };
}

/** The name a modal announces; on the web it is the dialog's name. */
export const modalName = (label: string): object => ({ 'aria-label': label });
