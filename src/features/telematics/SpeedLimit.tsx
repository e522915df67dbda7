/*
 * Lets the user switch a speed notice on or off, choose its threshold and open the list of past
 * events. What is shown is the state read from the service overlaid with a draft of the user's
 * unsaved changes. Saving obtains a token, then sends the draft values together with the status as
 * it was read; success clears the draft, failure keeps it for another try. While a change is
 * pending, a card takes the slider's place and the save test is told of it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { LinkRow } from '@/components/LinkRow';
import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { canSaveSpeedLimit, confirmationText } from './model';
import { PendingCard } from './PendingCard';
import { useFailureAlert, useSpeedLimit, useSpeedLimitRequest } from './queries';
import { requestToken } from './requests';
import { RequestsUnavailable, requestsPossible } from './RequestsUnavailable';
import { ServiceSwitch } from './ServiceSwitch';

/**
 * The slider's bounds in km/h, moved through in steps of 10.
 */
const SPEED_MIN = 10;
const SPEED_MAX = 300;

const alertTitled = (error: Error) => Dialogs.alert(messageOf(error));

/** What the user has changed and not yet had applied; the rest shows the state read. */
type Draft = { on?: boolean; speed?: number };

/** A notice when the car goes faster than a set speed, and the latest such events. */
export function SpeedLimit({ plate = '' }: { plate?: string }) {
  const read = useSpeedLimit(plate);
  const request = useSpeedLimitRequest(plate);
  // The alert comes in addition to the error shown in the page, which stays with its retry once
  // the alert is closed.
  useFailureAlert(read, alertTitled);
  const [draft, setDraft] = useState<Draft>({});
  // Covers the wait for the token, before the mutation exists and `request.isPending` can keep the
  // button busy.
  const [asking, setAsking] = useState(false);
  const status = read.data?.status ?? '';
  const pending = read.data?.pending ?? false;
  const userCode = read.data?.userCode;
  // Each draft field overrides the read separately. With on = true and speed = 130 read, a draft
  // of { on: false } shows the switch off and still keeps 130 as the speed to send. `??` is needed
  // here, since `||` would discard the false.
  const on = draft.on ?? read.data?.on ?? false;
  const speed = draft.speed ?? read.data?.speed ?? 0;

  const save = async () => {
    // The user code comes with the read, so nothing can be saved before one has succeeded; the
    // button is disabled on the same condition.
    if (userCode === undefined) return;
    setAsking(true);
    // `finally` clears the flag even if the token request rejects, so the button does not stay in
    // its loading state.
    const token = await requestToken().finally(() => setAsking(false));
    if (token === null) return;
    request.mutate(
      { userCode, speed, token, status, on },
      {
        onSuccess: () => {
          // `status` is the value captured when Save was pressed, with '1' counting as active, so
          // the text is chosen from the change itself: '1' with the switch off is passed as (true,
          // false). An empty result shows no alert.
          const text = confirmationText(status === '1', on);
          if (text) Dialogs.alert(text);
          // The state read next shows what the back end now holds.
          setDraft({});
        },
        // The draft is left alone here, so the chosen speed and switch position survive the
        // failure and can be sent again.
        onError: (error) => Dialogs.alert('Errore', messageOf(error)),
      },
    );
  };

  return (
    <StyledSafeView loading={read.isFetching || request.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {read.isError && (
          <LoadError error={read.error} onRetry={() => read.refetch({ cancelRefetch: false })} />
        )}
        <StyledText>
          Imposta il limite di velocità per ricevere una notifica quando il veicolo lo supera.
        </StyledText>
        <StyledText>Utilizza lo switch per attivare o disattivare il servizio:</StyledText>
        <ServiceSwitch
          label="Speed limit"
          on={on}
          onChange={(value) => setDraft((was) => ({ ...was, on: value }))}
          caption="Le eventuali notifiche successive saranno inviate solo se il veicolo, decorsi 30 minuti, supererà nuovamente la soglia impostata."
        />
        {pending ? (
          <PendingCard />
        ) : (
          on && (
            <Card withPadding>
              <StyledSlider
                value={speed}
                setValue={(value) => setDraft((was) => ({ ...was, speed: value }))}
                min={SPEED_MIN}
                max={SPEED_MAX}
                step={10}
                hint={`${speed} km/h`}
              />
            </Card>
          )
        )}
        <RequestsUnavailable />
        <StyledButton
          onPress={save}
          loading={request.isPending || asking}
          disabled={
            !requestsPossible || userCode === undefined || !canSaveSpeedLimit({ status, on, pending })
          }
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
