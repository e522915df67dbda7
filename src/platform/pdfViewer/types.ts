import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string };

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { PdfViewer: ComponentType<PdfViewerProps> }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
