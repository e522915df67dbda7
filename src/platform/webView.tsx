import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };

/** A web page embedded in the screen. */
export function WebPage({ url, style, testID }: WebPageProps) {
  return <WebView source={{ uri: url }} style={style} testID={testID} />;
}
