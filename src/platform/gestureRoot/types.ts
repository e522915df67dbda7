import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootModule = {
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends GestureRootModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
