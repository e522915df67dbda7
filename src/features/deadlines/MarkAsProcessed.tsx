/*
 * Lets the user pick a day and sends it to the service as the day the deadline was processed.
 * Success shows a dialog and goes back; failure is logged and leaves the screen open with the
 * picked day kept.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDatePicker } from '@/components/CustomDatePicker';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { dayText, today } from '@/utils/dates';
import { log } from '@/utils/log';

export type MarkAsProcessedProps = { id: string; status: string };

/** Marks a deadline as processed on a day, today unless another is picked. */
export function MarkAsProcessed({ id, status }: MarkAsProcessedProps) {
  const { loading, deadlineUpdateStatus } = useApi();
  // today is passed uncalled, so React runs it for the first render and not on later ones.
  const [day, setDay] = useState(today);

  const process = async () => {
    try {
      // The 1 marks the deadline as processed, while status is passed on unchanged. An id of '4'
      // goes out as the number 4.
      await deadlineUpdateStatus(Number(id), 1, status, dayText(day));
    } catch (error) {
      log.warn('deadlineUpdateStatus', error);
      return;
    }
    Dialogs.alert('Successo', 'Scadenza evasa con successo');
    router.back();
  };

  return (
    <StyledSafeView loading={loading}>
      <View style={styles.content}>
        <CustomDatePicker inline isCaption label="Data di evasione" date={day} setDate={setDay} />
        <StyledButton loading={loading} onPress={process}>
          Evadi
        </StyledButton>
      </View>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin * 2 } });
