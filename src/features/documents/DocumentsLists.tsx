import { StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledText } from '@/components/StyledText';

import type { Document } from './model';

/** One row per document; a row opens the document screen. */
export function DocumentsLists({ documents }: { documents: readonly Document[] }) {
  return (
    <View>
      {documents.map((document, index) => (
        <Row
          key={document.id}
          layout="small"
          icon="document-text-outline"
          index={index}
          borderBottom={index === documents.length - 1}
          href="/documents/download"
          hrefParams={{
            fileName: document.fileName,
            id: document.id,
            title: document.title,
            vehicleId: document.vehicleId,
            directoryId: document.directoryId,
          }}
        >
          <View style={styles.texts}>
            <StyledText numberOfLines={2}>{document.title}</StyledText>
            {document.reference !== '' && <StyledText caption>{document.reference}</StyledText>}
          </View>
        </Row>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ texts: { flexShrink: 1 } });
