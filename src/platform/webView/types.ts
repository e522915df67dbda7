import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `sandboxed`: a page from elsewhere, shown without scripts, forms, pop-ups or reach into the app. */
export type WebFrameProps = {
  /** A web page's address (`isWebAddress`): the caller refuses any other. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  sandboxed: boolean;
};

export type WebFrameComponent = ComponentType<WebFrameProps>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { WebFrame: WebFrameComponent }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
