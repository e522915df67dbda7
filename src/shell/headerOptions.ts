import { Platform, type TextStyle } from 'react-native';

import { Colors } from '@/constants/Colors';

import { backOnWeb, closeOnWeb } from '@/components/HeaderButtons';

type Font = Pick<TextStyle, 'fontFamily' | 'fontSize'>;
const font = ({ fontFamily, fontSize }: TextStyle): Font => ({ fontFamily, fontSize });

/**
 * Phones lay a transparent header over content that insets itself; on the web nothing insets the
 * content, so there the header takes its own room above it.
 */
export const headerOverContent = Platform.OS !== 'web';

/** The theme's header title styles, shared by every stack. */
export const themedHeader = {
  headerTitleStyle: font(Colors.headerTitleStyle),
  headerLargeTitleStyle: font(Colors.headerLargeTitleStyle),
  headerBackTitleStyle: font(Colors.headerBackTitleStyle),
  // A header of its own room on the web still reads as part of the page.
  ...(headerOverContent ? {} : { headerShadowVisible: false }),
  ...backOnWeb,
};

/** A transparent header with a large title. */
export const largeTransparent = (title: string) => ({
  title,
  headerLargeTitle: true,
  headerTransparent: headerOverContent,
});

/** A transparent header with a title. */
export const titledTransparent = (title: string) => ({ title, headerTransparent: headerOverContent });

/** An information page over its area: a swipe closes it on phones, a "Chiudi" on the web. */
export const infoModal = {
  presentation: 'modal',
  title: '',
  headerTransparent: headerOverContent,
  ...closeOnWeb,
} as const;
