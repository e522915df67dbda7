import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ImageZoomProps = {
  uri: string;
  accessibilityLabel?: string;
  isDoubleTapEnabled?: boolean;
  isPanEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { ImageZoom: ComponentType<ImageZoomProps> }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
