import type { StyleProp, ViewStyle } from 'react-native';

export type ImageZoomProps = {
  uri: string;
  accessibilityLabel?: string;
  isDoubleTapEnabled?: boolean;
  isPanEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
};
