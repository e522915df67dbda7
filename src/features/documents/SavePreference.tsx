/*
 * Lets the user switch local keeping of documents on or off, with the choice held in the session
 * store. The switch starts off, takes the stored value after mounting, and later follows each
 * successful write.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';

export { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally };

const CAPTION =
  'Se attivi questa opzione i documenti verranno salvati sul dispositivo, evitando il download da Ostrana ogni volta che desideri visualizzarli.';

/** Whether viewed documents are kept on the phone. */
export function SavePreference() {
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    // Only '1' reads as on; a missing key or any other value counts as off. A failed read is
    // logged and leaves the switch off.
    store.getItem(sk_DocumentsSavedLocally).then(
      (value) => setEnabled(value === '1'),
      (error) => log.warn('SavePreference', error),
    );
  }, []);

  const toggle = async (on: boolean) => {
    try {
      // The write comes before the state change, so the switch moves only once the choice is
      // stored. If the write fails, it keeps its old position and an alert explains why.
      await store.setItem(sk_DocumentsSavedLocally, on ? '1' : '');
      setEnabled(on);
    } catch (error) {
      log.error('SavePreference', error);
      Dialogs.alert('Errore', 'Impossibile salvare la preferenza.');
    }
  };

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText subtitle bold>
          Conserva sul dispositivo
        </StyledText>
        <Card withPadding caption={CAPTION}>
          <SwitchRow label="Conserva" value={enabled} onChange={(on) => void toggle(on)} />
        </Card>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.margin },
});
