/*
 * Shows one vehicle's engine-off movement notice as a switch and saves a change to it. The state
 * read from the service drives the switch until the user moves it; from then on the local choice
 * wins. Saving first obtains a token, then sends it with the user code that came with the read and
 * the chosen state. After a success the screen may show a confirmation and goes back; after a
 * failure it stays open.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { canSaveEngineAlert, confirmationText } from './model';
import { useEngineAlert, useEngineAlertSave } from './queries';
import { requestToken } from './requests';
import { RequestsUnavailable, requestsPossible } from './RequestsUnavailable';
import { ServiceSwitch } from './ServiceSwitch';

/** The notice sent when the car moves with the engine off, switched on or off. */
export function CarEngine({ plate = '' }: { plate?: string }) {
  const read = useEngineAlert(plate);
  const save = useEngineAlertSave(plate);
  // The state arrives as text, so it is compared with 'true' below; until a read succeeds it
  // counts as 'false' and the switch shows off.
  const state = read.data?.state ?? 'false';
  const userCode = read.data?.userCode;
  // The switch follows the state read until the user moves it.
  const [moved, setMoved] = useState<boolean | null>(null);
  // The `??` lets a chosen false win over the state read: with state 'true', moved = false gives
  // off, while moved = null gives on.
  const on = moved ?? state === 'true';
  const [asking, setAsking] = useState(false);

  const onSave = async () => {
    if (userCode === undefined) return;
    setAsking(true);
    const token = await requestToken().finally(() => setAsking(false));
    if (token === null) return;
    save.mutate(
      { userCode, on, token },
      {
        // React Query drops callbacks passed to `mutate` once the component unmounts, so a user
        // who leaves before the answer is not sent back a second time.
        onSuccess: () => {
          const text = confirmationText(state === 'true', on);
          if (text) Dialogs.alert(text);
          router.back();
        },
        // The switch stays where the user put it, so Save can simply be pressed again.
        onError: (error) => Dialogs.alert('Errore', messageOf(error)),
      },
    );
  };

  const busy = read.isFetching || save.isPending || asking;
  return (
    <StyledSafeView loading={read.isFetching || save.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {read.isError && (
          <LoadError error={read.error} onRetry={() => read.refetch({ cancelRefetch: false })} />
        )}
        <StyledText>
          Il servizio consente di essere avvisati se il veicolo si sta spostando a motore spento.
        </StyledText>
        <StyledText>Utilizza lo switch per attivare o disattivare il servizio:</StyledText>
        <ServiceSwitch label="Car engine" on={on} onChange={setMoved} />
        <RequestsUnavailable />
        <StyledButton
          onPress={onSave}
          loading={busy}
          disabled={!requestsPossible || userCode === undefined || !canSaveEngineAlert(state, on)}
        >
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
});
