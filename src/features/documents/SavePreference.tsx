/*
 * Shows a switch that turns the keeping of viewed documents on or off. The stored value is the
 * single source for the switch: toggling writes to the store through a mutation, and the switch
 * follows what the query then returns. No copy is created or deleted here; downloadFile reads the
 * same key each time a document is opened.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { log } from '@/utils/log';

import { useSetStoredPreference, useStoredPreference } from './queries';

export { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally };

const CAPTION =
  'Se attivi questa opzione i documenti verranno salvati sul dispositivo, evitando il download da Ostrana ogni volta che desideri visualizzarli.';

/** Whether viewed documents are kept on the phone. */
export function SavePreference() {
  const stored = useStoredPreference(sk_DocumentsSavedLocally);
  const write = useSetStoredPreference(sk_DocumentsSavedLocally);

  const toggle = (on: boolean) =>
    write.mutate(on ? '1' : '', {
      onError: (error) => {
        log.error('SavePreference', error);
        Dialogs.alert('Errore', 'Impossibile salvare la preferenza.');
      },
    });

  // The switch has no state of its own, so before the first read, or when nothing is stored, it
  // shows off.
  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText subtitle bold>
          Conserva sul dispositivo
        </StyledText>
        <Card withPadding caption={CAPTION}>
          <SwitchRow label="Conserva" value={stored.data === '1'} onChange={toggle} />
        </Card>
        {stored.isError && <LoadError error={stored.error} onRetry={() => void stored.refetch()} />}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.margin },
});
