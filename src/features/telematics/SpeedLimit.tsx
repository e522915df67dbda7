/*
 * Lets the user switch a speed notice on or off, choose the threshold and save both. A read turns
 * the plate into a user code and copies the service's answer into separate states, which the
 * switch and slider then edit until Save sends them back. It runs on focus, after each save
 * attempt and repeatedly while a change is pending. During that time a waiting card takes the
 * slider's place. The user code is also passed on to the page with the latest events.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { LinkRow } from '@/components/LinkRow';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { messageOf } from '@/utils/errors';

import { canSaveSpeedLimit, confirmationText, operationOf, SERVICE_RETRY_MS, speedLimitState } from './model';
import { PendingCard } from './PendingCard';
import { findUserCode, requestToken, useAlive, useRereadWhile } from './requests';
import { ServiceSwitch } from './ServiceSwitch';

/**
 * Both ends of the slider are multiples of its step of 10, so they can be reached exactly.
 */
const SPEED_MIN = 10;
const SPEED_MAX = 300;

/** A notice when the car goes faster than a set speed, and the latest such events. */
export function SpeedLimit({ plate = '' }: { plate?: string }) {
  const { loading, vasVehiclesList, vasSpeedLimit, vasSpeedLimitRequest } = useApi();
  const alive = useAlive();
  // The service's own text, where '1' means the notice was on. It is sent back as read along with
  // the new operation, so the switch must not change it.
  const [status, setStatus] = useState('');
  const [on, setOn] = useState(false);
  const [speed, setSpeed] = useState(0);
  const [pending, setPending] = useState(false);
  const [userCode, setUserCode] = useState<string | undefined>(undefined);
  // Same code as the `userCode` state, for a different use: `save` reads the current value from
  // the ref, while the state causes the render that enables Save and fills the history link.
  const code = useRef<string | undefined>(undefined);

  const refetchService = useCallback(async () => {
    try {
      const found = await findUserCode({ vasVehiclesList }, plate);
      if (found === undefined || !alive()) return;
      code.current = found;
      setUserCode(found);
      const state = speedLimitState(await vasSpeedLimit(plate, found));
      // Checked again because the screen may have closed during the second call. From here the
      // four values are replaced together, so edits not yet saved give way to what the service
      // holds.
      if (!alive()) return;
      setStatus(state.status);
      setOn(state.on);
      setSpeed(state.speed);
      setPending(state.pending);
    } catch (error) {
      if (alive()) Dialogs.alert(messageOf(error));
    }
  }, [vasVehiclesList, vasSpeedLimit, plate, alive]);

  // Focus, unlike mount, also covers the return from the history page, which leaves this screen
  // mounted underneath.
  useFocusEffect(
    useCallback(() => {
      refetchService();
    }, [refetchService]),
  );
  useRereadWhile(pending, SERVICE_RETRY_MS, refetchService);

  const save = async () => {
    // Without a code there is nothing to address the request to, so no token is asked for either.
    if (code.current === undefined) return;
    const token = await requestToken();
    if (token === null) return;
    try {
      await vasSpeedLimitRequest(plate, code.current, speed, token, status, operationOf(on));
      // Compares the notice as last read with the switch: status '1' with the switch off passes
      // (true, false). It must run before the new read replaces `status`.
      const text = confirmationText(status === '1', on);
      if (text) Dialogs.alert(text);
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
    }
    // Outside the try block, so a failed request is followed by a read too, and the controls
    // return to the stored values.
    await refetchService();
  };

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText>
          Imposta il limite di velocità per ricevere una notifica quando il veicolo lo supera.
        </StyledText>
        <StyledText>Utilizza lo switch per attivare o disattivare il servizio:</StyledText>
        <ServiceSwitch
          label="Speed limit"
          on={on}
          onChange={setOn}
          caption="Le eventuali notifiche successive saranno inviate solo se il veicolo, decorsi 30 minuti, supererà nuovamente la soglia impostata."
        />
        {pending ? (
          <PendingCard />
        ) : (
          on && (
            <Card withPadding>
              <StyledSlider
                value={speed}
                setValue={setSpeed}
                min={SPEED_MIN}
                max={SPEED_MAX}
                step={10}
                hint={`${speed} km/h`}
              />
            </Card>
          )
        )}
        <StyledButton
          onPress={save}
          disabled={userCode === undefined || !canSaveSpeedLimit({ status, on, pending })}
        >
          Salva
        </StyledButton>
        <Card withPadding>
          <LinkRow
            text="Ultimi eventi"
            href="/vas/speed-limit-history"
            hrefParams={{ plate, userCode: userCode ?? '' }}
          />
        </Card>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
});
