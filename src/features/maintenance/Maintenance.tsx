/*
 * Shows one stored maintenance entry and lets the user change or delete it. Maintenance owns the
 * reads and writes, while EntryForm keeps the edited copy and hands it back when the update button
 * is pressed. The detail is read first, then the kinds, then the references. Each new answer of
 * the detail remounts the form, which is how the stored values replace the edited ones. The form
 * stays on screen during later reads and writes, marked as loading.
 */
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledDropdownSelect, type DropdownOption } from '@/components/StyledDropdownSelect';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { messageOf } from '@/utils/errors';
import { refuseOverLong } from '@/utils/textLimits';

import { entryTexts, labelOf, updatedEntryArgs, type EntryDetail } from './model';
import { useDeleteEntry, useEntryDetail, useKinds, useReferences, useSaveEntry } from './queries';

/** One maintenance entry: its detail to change, update or delete. */
export function Maintenance({ ManutenzioneId = '' }: { ManutenzioneId?: string }) {
  // The route hands the id over as text; a missing one becomes 0, since Number('') is 0.
  const id = Number(ManutenzioneId);
  const detail = useEntryDetail(id);
  // The choice lists are first read after the detail, one after the other; an update reads
  // the three again in the same order (see useSaveEntry).
  const kindsWanted = detail.isFetchedAfterMount && detail.data != null;
  // A detail cached from an earlier visit does not release this read: the detail has to be fetched
  // after this mount as well.
  const kinds = useKinds(kindsWanted);
  // A failed read of the kinds also counts as fetched, so the references are still asked for and
  // the form can offer that list.
  const references = useReferences(kindsWanted && kinds.isFetchedAfterMount);
  const saving = useSaveEntry();
  const deleting = useDeleteEntry();
  const busy =
    detail.isFetching || kinds.isFetching || references.isFetching || saving.isPending || deleting.isPending;

  // The array follows the order of reading, so when several reads fail the earliest one is
  // reported and retried.
  const failed = [detail, kinds, references].find((query) => query.isError);
  const retry = failed ? <LoadError error={failed.error} onRetry={() => failed.refetch()} /> : null;

  // Without a detail there is nothing to edit, so the screen holds the loading state or the error
  // alone. Once there is one, the same error notice moves to the top of the form.
  if (!detail.data) return <StyledSafeView loading={busy}>{retry}</StyledSafeView>;

  // This only opens the question; the request leaves from the callback, after the user confirms.
  const remove = () =>
    Dialogs.actionSheet(
      {
        title: 'Attenzione',
        message: 'Sei sicuro di voler eliminare la manutenzione selezionata?',
        options: ['Elimina Manutenzione', 'Annulla'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      (index) => {
        // The index is the position in options: 0 deletes, and any other value leaves the entry
        // alone.
        if (index !== 0) return;
        // Success leaves the screen, as the entry it shows is gone; a failure stays here with the
        // form untouched.
        deleting.mutate(id, {
          onSuccess: () => {
            Dialogs.alert('Successo');
            router.back();
          },
          onError: (error) => Dialogs.alert('Errore', messageOf(error)),
        });
      },
    );

  return (
    <EntryForm
      // A new answer of the detail (after an update) fills the form afresh; a failed read keeps it.
      key={detail.dataUpdatedAt}
      detail={detail.data}
      kinds={kinds.data ?? []}
      references={references.data ?? []}
      failure={retry}
      busy={busy}
      saving={saving.isPending}
      deleting={deleting.isPending}
      onUpdate={(form, date, picked) => {
        // Texts that are too long stop the update before a request is made, and the edits stay in
        // the form.
        if (refuseOverLong(entryTexts(form))) return;
        // The id comes from the route and not from the form. The picked date text is undefined
        // until the picker has supplied one.
        saving.mutate(updatedEntryArgs(id, form, date, picked), {
          // Unlike a deletion, an update stays on this screen.
          onSuccess: () => Dialogs.alert('Aggiornamento completato', 'Manutenzione aggiornata con successo'),
          onError: (error) => Dialogs.alert('Errore', messageOf(error)),
        });
      }}
      onDelete={remove}
    />
  );
}

/**
 * busy covers the whole screen, while saving and deleting each mark their own button. failure is
 * null when no read has failed.
 */
type EntryFormProps = {
  detail: EntryDetail;
  kinds: DropdownOption[];
  references: DropdownOption[];
  failure: ReactNode;
  busy: boolean;
  saving: boolean;
  deleting: boolean;
  onUpdate: (form: EntryDetail, date: Date, picked?: string) => void;
  onDelete: () => void;
};

/**
 * Each field edits the local copy, and the parent sees nothing until the update button is pressed.
 * Choosing a kind changes its description in the same step, so the two do not drift apart.
 */
function EntryForm(props: EntryFormProps) {
  const { detail, kinds, references, failure, busy, saving, deleting, onUpdate, onDelete } = props;
  const colors = useThemeColors();
  // The detail is taken at mount only; a later change of the prop alone would be ignored, which is
  // why Maintenance changes the key.
  const [entry, setEntry] = useState(detail);
  // The picker reports a date in two forms: the Date goes into the entry and the text is kept
  // here, to be passed on beside it.
  const [picked, setPicked] = useState<string>();
  // Merges into the current state and not the rendered one, so two changes in one event, say km
  // and then notes, are both kept.
  const change = (changes: Partial<EntryDetail>) => setEntry((current) => ({ ...current, ...changes }));
  const framed = [styles.framed, { borderColor: colors.tint }];

  return (
    <StyledSafeView loading={busy}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {failure}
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
        <StyledButton loading={saving} onPress={() => onUpdate(entry, entry.date, picked)}>
          Aggiorna Manutenzione
        </StyledButton>
        <StyledButton bgRed loading={deleting} onPress={onDelete}>
          Elimina Manutenzione
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

/**
 * The top alignment is for Android, which centres the text of a tall multiline input vertically.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  framed: { borderWidth: 1 },
  notes: { minHeight: 120, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
