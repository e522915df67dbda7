import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { PdfViewerProps } from './types';

export type { PdfViewerProps };

/** A PDF document given by its address, in the browser's own viewer. */
export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  return (
    <View style={style} testID={testID}>
      <iframe src={uri} style={frame} title="Certificato identificativo" />
    </View>
  );
}

// A DOM element's style, not a React Native one.
const frame: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
