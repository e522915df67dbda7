/*
 * Collects a new maintenance entry and saves it, then returns to the previous screen. The two
 * option lists are read first, kinds before references, and a spinner takes the form's place
 * during those reads and the save. What the user types lives in this component's state, not in the
 * inputs, so it outlasts the time the form is off screen. Saving checks the text lengths, builds
 * the arguments through the model and hands them to the mutation.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { LoadError } from '@/components/LoadError';
import { Loader } from '@/components/Loader';
import { StyledButton } from '@/components/StyledButton';
import { StyledDropdownSelect } from '@/components/StyledDropdownSelect';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { today } from '@/utils/dates';
import { messageOf } from '@/utils/errors';
import { refuseOverLong } from '@/utils/textLimits';

import { entryTexts, labelOf, newEntryArgs, preselectedReference } from './model';
import { useKinds, useReferences, useSaveEntry } from './queries';

/** A new maintenance entry for the vehicle whose reference the list handed over. */
export function AddMaintenance({ RiferimentoDescrizione = '' }: { RiferimentoDescrizione?: string }) {
  const kindsQuery = useKinds();
  // Both tests are needed: kinds already in the cache count as a success while they are being read
  // again, and the references must wait for that read to end.
  const referencesQuery = useReferences(kindsQuery.isSuccess && !kindsQuery.isFetching);
  const saving = useSaveEntry();
  // Empty lists stand in until the answers arrive, so the defaults below can be worked out on
  // every render.
  const kinds = kindsQuery.data ?? [];
  const references = referencesQuery.data ?? [];
  // Until the user picks, the choices are the first kind and the vehicle's own reference.
  const [pickedKind, setKind] = useState<string>();
  const [pickedReference, setReference] = useState<string>();
  // Derived instead of stored, so the default appears with the list and needs no effect. With
  // kinds '3' and '7' it is '3' until the user picks '7'; without kinds it is an empty string.
  const kind = pickedKind ?? kinds[0]?.value ?? '';
  // Worked out again when the references arrive; a pick by the user takes precedence from then on.
  const reference = pickedReference ?? preselectedReference(references, RiferimentoDescrizione);
  // The function itself is passed, so React calls it once at mount and the date does not move on
  // later renders.
  const [date, setDate] = useState(today);
  const [workshop, setWorkshop] = useState('');
  const [km, setKm] = useState('');
  const [notes, setNotes] = useState('');
  const colors = useThemeColors();
  const framed = [styles.framed, { borderColor: colors.tint }];

  const save = () => {
    // A refusal stops here, before any request, and leaves the form as it is.
    if (refuseOverLong(entryTexts({ workshop, notes }))) return;
    // The description is looked up from the chosen kind at this moment, so the two go out as a
    // pair.
    const form = { reference, kind, kindDescription: labelOf(kinds, kind), km, notes, workshop };
    saving.mutate(newEntryArgs(form, date), {
      // Callbacks given to mutate run only while this component is mounted, so a save that ends
      // after the user has left does not navigate back a second time.
      onSuccess: () => router.back(),
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });
  };

  // The form's own calls (its two lists, its save) show a spinner in its place; a failed save
  // brings the form back as it was typed.
  if (kindsQuery.isFetching || referencesQuery.isFetching || saving.isPending) {
    // Standing before the failure check, this lets a retry show the spinner in place of the old
    // error. It also takes the save button away while a save is running, so it cannot be pressed
    // twice.
    return (
      <StyledSafeView justifyContent="center">
        <Loader />
      </StyledSafeView>
    );
  }

  // The kinds come first because the references are not read without them. The retry repeats just
  // the query that failed; once the kinds succeed, the references follow by themselves.
  const failed = kindsQuery.isError ? kindsQuery : referencesQuery.isError ? referencesQuery : undefined;
  if (failed) {
    return (
      <StyledSafeView justifyContent="center">
        <LoadError error={failed.error} onRetry={() => failed.refetch()} />
      </StyledSafeView>
    );
  }

  return (
    <StyledSafeView>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StyledText subtitle bold>
          Dati
        </StyledText>
        <Card withPadding withGap>
          <StyledText caption>Tipo</StyledText>
          <StyledDropdownSelect
            accessibilityLabel="Tipo"
            options={kinds}
            selectedValue={kind}
            onValueChange={setKind}
          />
          <StyledText caption>Veicolo</StyledText>
          <StyledDropdownSelect
            accessibilityLabel="Veicolo"
            options={references}
            selectedValue={reference}
            onValueChange={setReference}
          />
          <CustomDatePicker label="Data" isCaption date={date} setDate={setDate} />
          <StyledTextInput hint="Presso" value={workshop} onChangeText={setWorkshop} style={framed} />
          <StyledTextInput
            hint="Km"
            value={km}
            onChangeText={setKm}
            inputMode="numeric"
            keyboardType="number-pad"
            style={framed}
          />
          <StyledTextInput
            hint="Dettagli"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={5}
            style={[framed, styles.notes]}
          />
        </Card>
        <StyledButton onPress={save}>Salva</StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  framed: { borderWidth: 1 },
  notes: { minHeight: 110, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
