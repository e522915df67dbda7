/*
 * Draws a document's content according to the kind that previewOf finds in it. PDFs and images are
 * handed on as the uri from that result, and any other kind falls through to a centred notice. The
 * caller's style goes to whichever view is chosen, so the space taken doesn't depend on the kind.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { ImageZoom } from '@/platform/imageZoom';
import { PdfViewer } from '@/platform/pdfViewer';

import { previewOf } from './preview';

export const NO_PREVIEW = 'Anteprima non disponibile';

export type DocumentContentProps = { content: string; title: string; style?: StyleProp<ViewStyle> };

/** A document's content in the view that can show it: PDF viewer, zoomable picture, or a notice. */
export function DocumentContent({ content, title, style }: DocumentContentProps) {
  const preview = previewOf(content);
  if (preview.kind === 'pdf') {
    return <PdfViewer uri={preview.uri} style={style} testID="document-pdf" />;
  }
  if (preview.kind === 'image') {
    return (
      <ImageZoom uri={preview.uri} accessibilityLabel={title} isDoubleTapEnabled isPanEnabled style={style} />
    );
  }
  // The notice style comes last, so its centring and padding win over the same properties in the
  // caller's style.
  return (
    <View style={[style, styles.notice]}>
      <StyledText subtitle textCenter>
        {NO_PREVIEW}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: Layout.padding },
});
