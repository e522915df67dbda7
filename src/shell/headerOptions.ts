import { createElement } from 'react';
import { Platform, type ColorValue, type TextStyle } from 'react-native';

import { Colors } from '@/constants/Colors';

import { HeaderBackControl } from './HeaderButtons';

type Font = Pick<TextStyle, 'fontFamily' | 'fontSize'>;
const font = ({ fontFamily, fontSize }: TextStyle): Font => ({ fontFamily, fontSize });

/** The theme's header title styles, shared by every stack. */
export const themedHeader = {
  headerTitleStyle: font(Colors.headerTitleStyle),
  headerLargeTitleStyle: font(Colors.headerLargeTitleStyle),
  headerBackTitleStyle: font(Colors.headerBackTitleStyle),
  ...(Platform.OS === 'web'
    ? {
        headerLeft: (props: { canGoBack?: boolean; tintColor?: ColorValue }) =>
          createElement(HeaderBackControl, props),
      }
    : {}),
};

/** A transparent header with a large title. */
export const largeTransparent = (title: string) => ({
  title,
  headerLargeTitle: true,
  headerTransparent: true,
});
