import type { StyleProp, ViewStyle } from 'react-native';

/** `sandboxed`: a page from elsewhere, shown without scripts, forms, pop-ups or reach into the app. */
export type WebPageProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  sandboxed?: boolean;
};
