/*
 * Edits part of a deadline that arrives as JSON text: either its recurrence or its two reminders.
 * The text is parsed once into a deadline, the sliders start from its values, and save combines
 * all three values with that deadline into one update. A successful update leaves the screen; a
 * failed one shows the reason and keeps the chosen values for another try.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import type { Record } from '@/service/types';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { changedDeadlineArgs, deadlineOf } from './model';
import { useUpdateDeadline } from './queries';

export type ChangeTypeProps = { deadline: string; id: string; t: string };

/**
 * Shown for an empty id as well as for a deadline that is not complete.
 */
export const UNREADABLE_DEADLINE = 'Impossibile leggere i dati della scadenza. Riaprila e riprova.';

/** The deadline record carried as JSON text; an unreadable one is empty. */
export function recordOfJson(text: string): Record {
  // Text such as '' or '{"a":' makes JSON.parse throw, while 'null' and '[1,2]' parse well but are
  // no record. Since typeof gives 'object' for null and for arrays, both need their own test.
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record) : {};
  } catch {
    return {};
  }
}

/** Changes the recurrence (`t` "0") or the two reminders (`t` "1") of a deadline. */
export function ChangeType({ deadline: text, id, t }: ChangeTypeProps) {
  // The initializer runs on the first render only, so a later change of the text prop does not
  // replace the deadline being edited.
  const [deadline] = useState(() => deadlineOf(recordOfJson(text)));
  const saving = useUpdateDeadline();
  const { type } = deadline;
  // All three values have state although only one group is on screen; the hidden ones keep what
  // was loaded and go back unchanged with the update.
  const [months, setMonths] = useState(deadline.months);
  const [first, setFirst] = useState(deadline.firstReminder);
  const [second, setSecond] = useState(deadline.secondReminder);

  const save = () => {
    // An unreadable text becomes an empty record, and the screen still renders from it. Without
    // this check a tap would send an update built from missing data.
    if (id === '' || !deadline.complete) {
      Dialogs.alert('Errore', UNREADABLE_DEADLINE);
      return;
    }
    saving.mutate(
      changedDeadlineArgs(id, deadline, { months, firstReminder: first, secondReminder: second }),
      {
        onSuccess: () => router.back(),
        onError: (error) => {
          log.warn('deadlineUpdate', error);
          Dialogs.alert('Errore', messageOf(error));
        },
      },
    );
  };

  // With type 0 the sliders are disabled but the button is not, so a save then sends the loaded
  // values. A pending save marks both the view and the button as loading.
  return (
    <StyledSafeView loading={saving.isPending}>
      <ScrollView contentContainerStyle={styles.content}>
        {t === '0' ? (
          <>
            <StyledText subtitle>Periodicità Ricorrenza</StyledText>
            <StyledSlider
              value={months}
              setValue={setMonths}
              min={1}
              max={99}
              step={1}
              hint={`${months} mesi`}
              label="Periodicità Ricorrenza"
              disabled={type === 0}
            />
          </>
        ) : (
          <>
            <StyledText subtitle>Primo preavviso</StyledText>
            <StyledSlider
              value={first}
              setValue={setFirst}
              min={1}
              max={30}
              hint={`${first} giorni`}
              label="Primo preavviso"
              disabled={type === 0}
            />
            <StyledText subtitle>Secondo preavviso</StyledText>
            <StyledSlider
              value={second}
              setValue={setSecond}
              min={1}
              max={10}
              hint={`${second} giorni`}
              label="Secondo preavviso"
              disabled={type === 0}
            />
          </>
        )}
        <StyledButton loading={saving.isPending} onPress={save}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
