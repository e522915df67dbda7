import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webViewTypes';

export type { WebPageProps };

/** A web page embedded in the screen. */
export function WebPage({ url, style, testID }: WebPageProps) {
  return <WebView source={{ uri: url }} style={style} testID={testID} />;
}
