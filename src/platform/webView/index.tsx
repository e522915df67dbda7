import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from './shared';
import type { WebFrameComponent } from './types';

export type { WebFrameProps } from './types';

const WEB_ORIGINS = ['http://*', 'https://*'];

// The page may not lead the view itself to another kind of address; its own frames may.
const mayLoad = (request: ShouldStartLoadRequest) =>
  request.isTopFrame === false || isWebAddress(request.url);

/** A web page embedded in the screen. */
export const WebFrame: WebFrameComponent = ({ url, style, testID, sandboxed }) => (
  <WebView
    source={{ uri: url }}
    originWhitelist={WEB_ORIGINS}
    onShouldStartLoadWithRequest={mayLoad}
    javaScriptEnabled={!sandboxed}
    setSupportMultipleWindows={!sandboxed}
    style={style}
    testID={testID}
  />
);
