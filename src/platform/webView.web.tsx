import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './webViewTypes';

export type { WebPageProps };

/** A web page embedded in the screen, in an iframe. */
export function WebPage({ url, style, testID }: WebPageProps) {
  return (
    <View style={style} testID={testID}>
      <iframe src={url} style={frame} title={url} />
    </View>
  );
}

// A DOM element's style, not a React Native one.
const frame: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
