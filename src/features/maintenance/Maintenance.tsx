/*
 * Loads one maintenance entry by its id, lets it be edited in place, and updates or deletes it.
 * load reads the detail into entry and then fetches the choice lists; the fields write into entry
 * through change; update sends entry and calls load again, so the screen ends up showing what the
 * service holds. Nothing but the plain safe view is drawn until a detail has arrived.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { StyledButton } from '@/components/StyledButton';
import { StyledDropdownSelect, type DropdownOption } from '@/components/StyledDropdownSelect';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/utils/answers';
import { formatDate, today } from '@/utils/dates';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { labelOf, maintenanceChoices, shownDay, updatedEntryArgs, type EntryForm } from './model';

/**
 * The form's texts plus the day as a Date, which is what the picker works with.
 */
type Loaded = EntryForm & { date: Date };

function formOf(detail: Record): Loaded {
  // A field absent from the detail becomes '', so the text inputs stay controlled.
  const text = (name: string) => field(detail, name) ?? '';
  return {
    kind: text('InterventoId'),
    kindDescription: text('InterventoDescrizione'),
    reference: text('RiferimentoId'),
    workshop: text('ManutenzioneOfficina'),
    km: text('ManutenzioneKm'),
    notes: text('ManutenzioneNote'),
    // Without a readable day the field shows today, and an update sends what it shows.
    date: shownDay(formatDate(text('ManutenzioneData'), 'dd/mm/yyyy')) ?? today(),
  };
}

/** One maintenance entry: its detail to change, update or delete. */
export function Maintenance({ ManutenzioneId = '' }: { ManutenzioneId?: string }) {
  const api = useApi();
  const { maintenanceDetails, maintenanceListTypes, maintenanceVehicleReferences } = api;
  const colors = useThemeColors();
  // Undefined until a detail has been read, and kept through a later failed read.
  const [entry, setEntry] = useState<Loaded>();
  // The day as the date picker words it, undefined while none has been picked since the last load;
  // update hands it over beside entry.date.
  const [picked, setPicked] = useState<string>();
  const [kinds, setKinds] = useState<DropdownOption[]>([]);
  const [references, setReferences] = useState<DropdownOption[]>([]);
  // Shared by load and choices, which both finish asynchronously, to keep them from setting state
  // after unmount.
  const alive = useRef(true);
  // '7' gives 7, a missing id gives 0 and 'abc' gives NaN; load asks the service only for whole
  // numbers above 0.
  const id = Number(ManutenzioneId);

  const choices = useCallback(
    () =>
      maintenanceChoices({ maintenanceListTypes, maintenanceVehicleReferences }).then((lists) => {
        if (!alive.current) return;
        setKinds(lists.kinds);
        setReferences(lists.references);
      }),
    [maintenanceListTypes, maintenanceVehicleReferences],
  );

  // Resolves even when a read fails, as both reads log their own rejection; callers need no catch
  // for that.
  const load = useCallback(
    () =>
      Number.isInteger(id) && id > 0
        ? maintenanceDetails(id).then(
            (answer) => {
              // An answer without rows leaves entry as it was and skips the choice lists.
              const detail = firstRow(rowsOf(answer));
              if (!detail || !alive.current) return;
              // Set before the lists are requested, so the entry can be seen and edited even if
              // they fail.
              setEntry(formOf(detail));
              // A day picked earlier belongs to the entry before this read, so it must not be sent
              // with the new one.
              setPicked(undefined);
              return choices().catch((error) => log.warn('maintenance choices', error));
            },
            (error) => log.warn('maintenanceDetails', error),
          )
        : Promise.resolve(),
    [id, maintenanceDetails, choices],
  );

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, after load has changed, left it false.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (!entry) return <StyledSafeView loading={api.loading} />;
  // Merges into the newest state, not the rendered one, so two changes before a render both
  // survive: a new km followed by new notes keeps both.
  const change = (changes: Partial<Loaded>) => setEntry((current) => current && { ...current, ...changes });
  const framed = [styles.framed, { borderColor: colors.tint }];

  const update = async () => {
    try {
      await api.maintenanceCreateOrUpdate(...updatedEntryArgs(id, entry, entry.date, picked));
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
      return;
    }
    Dialogs.alert('Aggiornamento completato', 'Manutenzione aggiornata con successo');
    // Reads the entry back, which also clears picked; a refused update has returned above and
    // leaves the edits in place.
    await load();
  };

  const remove = () =>
    Dialogs.actionSheet(
      {
        title: 'Attenzione',
        message: 'Sei sicuro di voler eliminare la manutenzione selezionata?',
        options: ['Elimina Manutenzione', 'Annulla'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      async (index) => {
        // Indexes follow the options: 0 is the deletion, 1 the cancel button.
        if (index !== 0) return;
        try {
          await api.maintenanceDelete(id);
        } catch (error) {
          // A failed deletion is only logged, and the screen stays on the entry.
          log.warn('maintenanceDelete', error);
          return;
        }
        Dialogs.alert('Successo');
        router.back();
      },
    );

  return (
    <StyledSafeView loading={api.loading}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StyledText subtitle bold>
          Manutenzione
        </StyledText>
        <StyledText caption>TIPO</StyledText>
        <StyledDropdownSelect
          accessibilityLabel="TIPO"
          options={kinds}
          selectedValue={entry.kind}
          onValueChange={(kind) => change({ kind, kindDescription: labelOf(kinds, kind) })}
        />
        <StyledText caption>VEICOLO</StyledText>
        <StyledDropdownSelect
          accessibilityLabel="VEICOLO"
          options={references}
          selectedValue={entry.reference}
          onValueChange={(reference) => change({ reference })}
        />
        <StyledText caption>DATA</StyledText>
        <Card withPadding>
          <CustomDatePicker
            inline
            date={entry.date}
            setDate={(date) => change({ date })}
            setLocaleDate={setPicked}
          />
        </Card>
        <StyledTextInput
          hint="PRESSO"
          value={entry.workshop}
          onChangeText={(workshop) => change({ workshop })}
          style={framed}
        />
        <StyledTextInput
          hint="KM"
          value={entry.km}
          onChangeText={(km) => change({ km })}
          inputMode="numeric"
          keyboardType="number-pad"
          style={framed}
        />
        <StyledTextInput
          hint="DETTAGLI"
          value={entry.notes}
          onChangeText={(notes) => change({ notes })}
          multiline
          numberOfLines={5}
          style={[framed, styles.notes]}
        />
        <StyledButton onPress={update}>Aggiorna Manutenzione</StyledButton>
        <StyledButton bgRed onPress={remove}>
          Elimina Manutenzione
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  framed: { borderWidth: 1 },
  notes: { minHeight: 120, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
