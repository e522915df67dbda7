/*
 * Holds the props that the phone and browser web views share.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };
