import type { TextStyle } from 'react-native';

import { Colors } from '@/constants/Colors';

type Font = Pick<TextStyle, 'fontFamily' | 'fontSize'>;
const font = ({ fontFamily, fontSize }: TextStyle): Font => ({ fontFamily, fontSize });

/** The theme's header title styles, shared by every stack. */
export const themedHeader = {
  headerTitleStyle: font(Colors.headerTitleStyle),
  headerLargeTitleStyle: font(Colors.headerLargeTitleStyle),
  headerBackTitleStyle: font(Colors.headerBackTitleStyle),
};

/** A transparent header with a large title. */
export const largeTransparent = (title: string) => ({
  title,
  headerLargeTitle: true,
  headerTransparent: true,
});
