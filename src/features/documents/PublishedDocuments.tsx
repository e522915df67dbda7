/*
 * Lists the published documents, or explains why there are none to list. A single query decides
 * between three views: a failure with retry, a notice for an empty answer, and the shared document
 * list for everything else.
 */
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';

import { DocumentsLists } from './DocumentsLists';
import { usePublishedDocuments } from './queries';

/** The documents published on one of the owner's vehicles. */
export function PublishedDocuments() {
  const published = usePublishedDocuments();

  let content;
  // While a retry runs this test is false and the last branch takes over, so the old error
  // disappears as soon as the user tries again.
  if (published.isError && !published.isFetching) {
    content = (
      <View style={styles.content}>
        <LoadError error={published.error} onRetry={() => void published.refetch()} />
      </View>
    );
  } else if (published.isSuccess && published.data.length === 0) {
    content = (
      <View style={styles.none}>
        <StyledText title textCenter>
          Attenzione
        </StyledText>
        <StyledText textCenter>Nessun documento pubblicato nei tuoi veicoli</StyledText>
      </View>
    );
  } else {
    // Also covers the first read, when data is still undefined and the list is empty under the
    // loading state of the view.
    content = (
      <DocumentsLists
        documents={published.isError ? [] : (published.data ?? [])}
        contentContainerStyle={styles.content}
      />
    );
  }

  return <StyledSafeView loading={published.isFetching}>{content}</StyledSafeView>;
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin },
  none: { flex: 1, justifyContent: 'center', gap: Layout.margin, padding: Layout.padding },
});
