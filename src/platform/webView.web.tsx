import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { StyledText } from '@/components/StyledText';

import { isWebAddress, REFUSED_ADDRESS } from './webAddress';
import type { WebPageProps } from './webViewTypes';

export type { WebPageProps };

/** A web page embedded in the screen, in an iframe; an address that is no web page is refused. */
export function WebPage({ url, style, testID, sandboxed = false }: WebPageProps) {
  if (!isWebAddress(url)) {
    return (
      <StyledText textCenter style={style} testID={testID}>
        {REFUSED_ADDRESS}
      </StyledText>
    );
  }
  return (
    <View style={style} testID={testID}>
      <iframe src={url} style={frame} title={url} sandbox={sandboxed ? '' : undefined} />
    </View>
  );
}

// A DOM element's style, not a React Native one.
const frame: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
