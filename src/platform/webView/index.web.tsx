import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { WebFrameComponent } from './types';

export type { WebFrameProps } from './types';

/** A web page embedded in the screen, in an iframe. */
export const WebFrame: WebFrameComponent = ({ url, style, testID, sandboxed }) => (
  <View style={style} testID={testID}>
    <iframe src={url} style={frame} title={url} sandbox={sandboxed ? '' : undefined} />
  </View>
);

// A DOM element's style, not a React Native one.
const frame: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
