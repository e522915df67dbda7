import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { StyledText } from '@/components/StyledText';

import { isWebAddress, REFUSED_ADDRESS } from './webAddress';

import type { WebPageProps } from './webViewTypes';

export type { WebPageProps };

const WEB_ORIGINS = ['http://*', 'https://*'];

// The page may not lead the view itself to another kind of address; its own frames may.
const mayLoad = (request: ShouldStartLoadRequest) =>
  request.isTopFrame === false || isWebAddress(request.url);

/** A web page embedded in the screen; an address that is no web page is refused. */
export function WebPage({ url, style, testID, sandboxed = false }: WebPageProps) {
  if (!isWebAddress(url)) {
    return (
      <StyledText textCenter style={style} testID={testID}>
        {REFUSED_ADDRESS}
      </StyledText>
    );
  }
  return (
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
}
