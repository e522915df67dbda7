/*
 * Lists the documents tied to a vehicle, fetched again on each focus. The full document list is
 * filtered by vehicle id, and the result decides between the list and a notice that nothing is
 * published.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';

import { DocumentsLists } from './DocumentsLists';
import { showError } from './errors';
import { addDocuments, isPositiveWholeNumber, type Document } from './model';

/** The documents published on one of the owner's vehicles. */
export function PublishedDocuments() {
  const { loading, documentsList } = useApi();
  // Undefined means no answer so far and an empty array means an answer without matches. Only the
  // latter shows the notice, so it doesn't flash up before the first load ends.
  const [documents, setDocuments] = useState<Document[] | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Rows whose VeicoloId isn't a positive whole number are dropped. On failure the state isn't
      // touched, so an earlier list stays on screen.
      documentsList().then(
        (answer) =>
          setDocuments(
            addDocuments(
              rowsOf(answer).filter((row) => isPositiveWholeNumber(field(row, 'VeicoloId'))),
              [],
            ),
          ),
        showError,
      );
    }, [documentsList]),
  );

  return (
    <StyledSafeView loading={loading}>
      {documents?.length === 0 ? (
        <View style={styles.none}>
          <StyledText title textCenter>
            Attenzione
          </StyledText>
          <StyledText textCenter>Nessun documento pubblicato nei tuoi veicoli</StyledText>
        </View>
      ) : (
        <DocumentsLists documents={documents ?? []} contentContainerStyle={styles.content} />
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin },
  none: { flex: 1, justifyContent: 'center', gap: Layout.margin, padding: Layout.padding },
});
