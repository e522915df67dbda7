/*
 * Edits one part of an existing deadline, its recurrence or its reminders, and sends the whole
 * deadline back to the service. The record arrives as JSON text and is parsed at the first render;
 * the slider values then live in state beside it. Saving joins those values with the record's
 * other fields, once the fields it cannot do without are known to be there.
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
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field } from '@/utils/answers';
import { convertCurrentDate, dateOfText } from '@/utils/dates';
import { log } from '@/utils/log';

import { numberOf } from './model';

/**
 * Just "0" selects the recurrence view; any other `t` shows the reminders.
 */
export type ChangeTypeProps = { deadline: string; id: string; t: string };

export const UNREADABLE_DEADLINE = 'Impossibile leggere i dati della scadenza. Riaprila e riprova.';

// Without these the update would overwrite the deadline with blanks.
const NEEDED = ['CategoriaId', 'EventoId', 'ScadenzaData'] as const;

/** The deadline record carried as JSON text; an unreadable one is empty. */
export function recordOfJson(text: string): Record {
  // Parsing alone is not enough: "[1,2]" is valid JSON but a list, and "null" gives a value whose
  // typeof is also "object", hence the three tests. Empty text throws and ends in the catch.
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record) : {};
  } catch {
    return {};
  }
}

/** Changes the recurrence (`t` "0") or the two reminders (`t` "1") of a deadline. */
export function ChangeType({ deadline, id, t }: ChangeTypeProps) {
  const { loading, deadlineUpdate } = useApi();
  // Parsed once by the initializer, so a re-render neither repeats the work nor resets the
  // sliders.
  const [record] = useState(() => recordOfJson(deadline));
  // Not editable here: it goes back as it was read, and 0 disables the sliders.
  const type = numberOf(record, 'RicorrenzaTipo');
  const [months, setMonths] = useState(() => numberOf(record, 'RicorrenzaMesi'));
  const [first, setFirst] = useState(() => numberOf(record, 'MsgMailGiorniPreavviso'));
  const [second, setSecond] = useState(() => numberOf(record, 'MsgMailGiorniSollecito'));
  const text = (name: string) => field(record, name) ?? '';

  const save = async () => {
    // An absent field and a blank one both become empty text, so either stops the save. The id is
    // tested as well because it tells the service which deadline to update.
    if (id === '' || NEEDED.some((name) => (field(record, name) ?? '') === '')) {
      Dialogs.alert('Errore', UNREADABLE_DEADLINE);
      return;
    }
    try {
      // The arguments are positional, so their order matters. Both the months and the reminders
      // are sent whichever view is shown; for a record with 24 months and reminders of 30 and 7
      // days, moving the months to 36 sends 36, 30 and 7.
      await deadlineUpdate(
        id,
        numberOf(record, 'CategoriaId'),
        text('RiferimentoDescrizione'),
        numberOf(record, 'RiferimentoId'),
        months,
        text('EventoDescrizione'),
        numberOf(record, 'EventoId'),
        type,
        text('MsgSmsInvia'),
        text('ScadenzaNote'),
        convertCurrentDate(dateOfText(field(record, 'ScadenzaData'))),
        first,
        second,
      );
    } catch (error) {
      log.warn('deadlineUpdate', error);
      return;
    }
    // Reached after a successful update only, so a failure keeps the screen and the slider values.
    router.back();
  };

  return (
    <StyledSafeView loading={loading}>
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
        <StyledButton loading={loading} onPress={save}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
