/*
 * Draws documents as a virtualised list of rows that link to the document screen. DocumentsLists
 * takes the documents and passes the other list props through to FlatList, while DocumentRow and
 * documentKey are exported for lists that mix documents with other entries. Rows are memoised, and
 * the list tells each one whether it is last so that it can draw the closing border.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { Row } from '@/components/Row';
import { StyledText } from '@/components/StyledText';

import type { Document } from './model';

/** One document; the row opens the document screen. */
export const DocumentRow = memo(function DocumentRow({
  document,
  index,
  last,
}: {
  document: Document;
  index: number;
  last: boolean;
}) {
  return (
    <Row
      layout="small"
      icon="document-text-outline"
      index={index}
      borderBottom={last}
      href="/documents/download"
      hrefParams={{ id: document.id }}
    >
      <View style={styles.texts}>
        <StyledText numberOfLines={2}>{document.title}</StyledText>
        {document.reference !== '' && <StyledText caption>{document.reference}</StyledText>}
      </View>
    </Row>
  );
});

export const documentKey = (document: Document) => String(document.id);

/**
 * The three omitted props are set by the list itself, so callers can't replace the row or the key.
 */
export type DocumentsListsProps = Omit<FlatListProps<Document>, 'data' | 'renderItem' | 'keyExtractor'> & {
  documents: readonly Document[];
};

/** One row per document, mounted only around what is on screen. */
export function DocumentsLists({ documents, ...list }: DocumentsListsProps) {
  const count = documents.length;
  // Depends on the count alone, as the rest comes with each item. Going from 3 to 4 documents
  // makes a new function, and the row at index 2 gives up its closing border.
  const renderDocument = useCallback<ListRenderItem<Document>>(
    ({ item, index }) => <DocumentRow document={item} index={index} last={index === count - 1} />,
    [count],
  );
  return (
    <FlatList
      {...LIST_WINDOW}
      contentInsetAdjustmentBehavior="automatic"
      {...list}
      data={documents}
      keyExtractor={documentKey}
      renderItem={renderDocument}
    />
  );
}

const styles = StyleSheet.create({ texts: { flexShrink: 1 } });
