/*
 * Shows a date picker and a button that records a deadline as carried out on the chosen day. The
 * day is held in component state and goes into a single status mutation, together with the id and
 * the status received as props. Success shows an alert and leaves the screen; failure is logged
 * and shown, and the screen stays open with the picked day still set.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDatePicker } from '@/components/CustomDatePicker';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { dayText, today } from '@/utils/dates';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { useUpdateDeadlineStatus } from './queries';

export type MarkAsProcessedProps = { id: string; status: string };

/** Marks a deadline as processed on a day, today unless another is picked. */
export function MarkAsProcessed({ id, status }: MarkAsProcessedProps) {
  const processing = useUpdateDeadlineStatus();
  // React calls the passed function on the first render only, so later renders keep the picked
  // day.
  const [day, setDay] = useState(today);

  // With id "4" and status "0" this sends 4, 1, "0" and the day as text; the status itself goes
  // back unchanged.
  const process = () =>
    processing.mutate([Number(id), 1, status, dayText(day)], {
      onSuccess: () => {
        Dialogs.alert('Successo', 'Scadenza evasa con successo');
        router.back();
      },
      onError: (error) => {
        log.warn('deadlineUpdateStatus', error);
        Dialogs.alert('Errore', messageOf(error));
      },
    });

  return (
    <StyledSafeView loading={processing.isPending}>
      <View style={styles.content}>
        <CustomDatePicker inline isCaption label="Data di evasione" date={day} setDate={setDay} />
        <StyledButton loading={processing.isPending} onPress={process}>
          Evadi
        </StyledButton>
      </View>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin * 2 } });
