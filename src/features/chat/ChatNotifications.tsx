/*
 * Shows one switch for the e-mail notice and a button that saves it. The switch position comes
 * from the account's answer unless the user has moved it since that answer arrived. Moving the
 * switch changes local state only; the button sends the value currently shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { SwitchRow } from '@/components/SwitchRow';
import { LoadError } from '@/components/LoadError';
import { Layout } from '@/constants/Layout';

import { useEmailNotice, useSaveEmailNotice } from './queries';

export const NOTICE_LABEL = 'Notifica ricezione messaggi via e-mail';
const CAPTION =
  'Se questa opzione è attiva, riceverai una notifica via e-mail quando qualcuno invierà un messaggio al tuo veicolo, attraverso la messaggistica della piattaforma Ostrana.';

/** The e-mail notice of new messages: read from the account each time, changed only by "Salva". */
export function ChatNotifications() {
  const notice = useEmailNotice();
  const save = useSaveEmailNotice();
  // What the user set holds until the service's next answer, the one after "Salva".
  const [chosen, setChosen] = useState<{ value: boolean; over: number } | undefined>(undefined);
  // A choice counts only while the answer it was made over is still the latest. Set to true over
  // an answer stamped 1000, it shows true; once an answer stamped 2000 arrives, the stamps differ
  // and the service's value wins, with no effect needed to reset the state. Before any answer the
  // switch is off.
  const enabled =
    chosen !== undefined && chosen.over === notice.dataUpdatedAt ? chosen.value : (notice.data ?? false);

  return (
    <StyledSafeView loading={notice.isFetching}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {notice.isError && notice.data === undefined ? (
          <LoadError error={notice.error} onRetry={() => void notice.refetch()} />
        ) : (
          <>
            <Card withPadding caption={CAPTION}>
              <SwitchRow
                label={NOTICE_LABEL}
                value={enabled}
                onChange={(value) => setChosen({ value, over: notice.dataUpdatedAt })}
              />
            </Card>
            <StyledButton style={styles.save} loading={save.isPending} onPress={() => save.mutate(enabled)}>
              Salva
            </StyledButton>
          </>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.margin },
  save: { marginTop: Layout.margin * 2 },
});
