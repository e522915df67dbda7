/*
 * Reads whether one notice is active for a vehicle, lets the user flip it and sends the choice to
 * the back end. The plate is first turned into a user code, and both are then needed to read the
 * services and to save. What the service reported and where the switch stands are kept apart, so
 * that old and new value can be compared for the Save button and the confirmation text. A
 * successful save leaves the screen, a failed one stays on it.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { canSaveEngineAlert, confirmationText, operationOf, serviceState } from './model';
import { findUserCode, requestToken, useAlive } from './requests';
import { ServiceSwitch } from './ServiceSwitch';

const SERVICE = 'carMovedEngineOff';

/** The notice sent when the car moves with the engine off, switched on or off. */
export function CarEngine({ plate = '' }: { plate?: string }) {
  const { loading, vasVehiclesList, vasServices, vasUpdate } = useApi();
  const alive = useAlive();
  // Kept as the text the service gave. Just 'true' counts as on, here and in the confirmation.
  const [state, setState] = useState('false');
  const [on, setOn] = useState(false);
  const [userCode, setUserCode] = useState<string | undefined>(undefined);

  useEffect(() => {
    (async () => {
      const code = await findUserCode({ vasVehiclesList }, plate);
      // With no user code the services are not read, and `save` returns at once because `userCode`
      // stays undefined.
      if (code === undefined || !alive()) return;
      setUserCode(code);
      const read = serviceState(rowsOf(await vasServices(plate, code)), SERVICE);
      if (!alive()) return;
      setState(read);
      setOn(read === 'true');
    })().catch((error) => log.warn('carMovedEngineOff', error instanceof Error ? error.message : error));
  }, [vasVehiclesList, vasServices, plate, alive]);

  const save = async () => {
    if (userCode === undefined) return;
    const token = await requestToken();
    if (token === null) return;
    try {
      await vasUpdate(plate, userCode, SERVICE, operationOf(on), token);
    } catch (error) {
      // The switch stays where the user put it, so Save can simply be pressed again.
      log.warn('vasUpdate', error instanceof Error ? error.message : error);
      return;
    }
    // `state` still holds the value read on opening, so 'false' with the switch on passes (false,
    // true).
    const text = confirmationText(state === 'true', on);
    if (text) Dialogs.alert(text);
    // The update may finish after the user has left, and going back then would close another page.
    if (alive()) router.back();
  };

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText>
          Il servizio consente di essere avvisati se il veicolo si sta spostando a motore spento.
        </StyledText>
        <StyledText>Utilizza lo switch per attivare o disattivare il servizio:</StyledText>
        <ServiceSwitch label="Car engine" on={on} onChange={setOn} />
        <StyledButton onPress={save} loading={loading} disabled={!canSaveEngineAlert(state, on)}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
});
