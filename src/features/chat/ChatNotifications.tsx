/*
 * Shows one switch for an account setting and a button that saves it. The setting is loaded on
 * mount into local state, which the switch then changes without calling the service. Saving sends
 * the local value and, once that succeeds, reads the setting again, so the switch ends up showing
 * what the service holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, firstRow } from '@/utils/answers';
import { log } from '@/utils/log';

export const NOTICE_LABEL = 'Notifica ricezione messaggi via e-mail';
const CAPTION =
  'Se questa opzione è attiva, riceverai una notifica via e-mail quando qualcuno invierà un messaggio al tuo veicolo, attraverso la messaggistica della piattaforma Ostrana.';

/** The e-mail notice of new messages: read from the account each time, changed only by "Salva". */
export function ChatNotifications() {
  const { loading, setupParameters, emailNotificationsUpdate } = useApi();
  const [enabled, setEnabled] = useState(false);

  // Only the text '1' turns the switch on; a missing field or any other value turns it off. A
  // failed read is logged and leaves the switch as it was, and the promise still resolves, so
  // callers need no catch.
  const readFlag = useCallback(
    () =>
      setupParameters().then(
        (answer) => setEnabled(field(firstRow(answer), 'MessaggisticaRicezioneEmail') === '1'),
        (error) => log.warn('setupParameters', error),
      ),
    [setupParameters],
  );

  useEffect(() => {
    readFlag();
  }, [readFlag]);

  const save = async () => {
    try {
      // The flag is sent as the text '1' or '0', the form it is read in.
      await emailNotificationsUpdate(enabled ? '1' : '0');
    } catch (error) {
      log.warn('emailNotificationsUpdate', error);
      // Returning here skips the re-read, so the user's choice stays on the switch after a failed
      // save.
      return;
    }
    await readFlag();
  };

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <Card withPadding caption={CAPTION}>
          <SwitchRow label={NOTICE_LABEL} value={enabled} onChange={setEnabled} />
        </Card>
        <StyledButton style={styles.save} loading={loading} onPress={() => void save()}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.margin },
  save: { marginTop: Layout.margin * 2 },
});
