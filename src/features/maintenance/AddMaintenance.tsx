/*
 * Collects a new maintenance entry in local state and sends it to the service. On mount the kinds
 * and vehicle references are fetched and one of each is preselected; the fields then change by
 * hand until save turns them into the call's arguments. A successful save leaves the screen, a
 * refused one shows the message and keeps the input.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { Loader } from '@/components/Loader';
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
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { labelOf, maintenanceChoices, newEntryArgs, preselectedReference } from './model';
import { today } from '@/utils/dates';

/** A new maintenance entry for the vehicle whose reference the list handed over. */
export function AddMaintenance({ RiferimentoDescrizione = '' }: { RiferimentoDescrizione?: string }) {
  const { loading, maintenanceListTypes, maintenanceVehicleReferences, maintenanceCreateOrUpdate } = useApi();
  const [kinds, setKinds] = useState<DropdownOption[]>([]);
  const [references, setReferences] = useState<DropdownOption[]>([]);
  const [kind, setKind] = useState('');
  const [reference, setReference] = useState('');
  // The function itself is passed, so React calls it for the first render and the date starts at
  // the current day.
  const [date, setDate] = useState(today);
  const [workshop, setWorkshop] = useState('');
  const [km, setKm] = useState('');
  const [notes, setNotes] = useState('');
  const colors = useThemeColors();
  const framed = [styles.framed, { borderColor: colors.tint }];

  // Depends on the api functions by identity: if one changed, the lists would be read again and
  // the picked kind and vehicle replaced by the preselection.
  useEffect(() => {
    let alive = true;
    maintenanceChoices({ maintenanceListTypes, maintenanceVehicleReferences }).then(
      (choices) => {
        // An answer arriving after the screen has closed is dropped.
        if (!alive) return;
        setKinds(choices.kinds);
        // An empty list leaves '' as the value, meaning no kind chosen.
        setKind(choices.kinds[0]?.value ?? '');
        setReferences(choices.references);
        // Looks for the reference labelled RiferimentoDescrizione; the tests expect the first one
        // when none matches and '' for an empty list.
        setReference(preselectedReference(choices.references, RiferimentoDescrizione));
      },
      (error) => log.warn('maintenance choices', error),
    );
    return () => {
      alive = false;
    };
  }, [maintenanceListTypes, maintenanceVehicleReferences, RiferimentoDescrizione]);

  const save = async () => {
    // State keeps only the kind's value, so its label is looked up in the loaded list at save
    // time.
    const form = { reference, kind, kindDescription: labelOf(kinds, kind), km, notes, workshop };
    try {
      await maintenanceCreateOrUpdate(...newEntryArgs(form, date));
    } catch (error) {
      // Returning after the alert keeps router.back from running, so the typed values stay for
      // another try.
      Dialogs.alert('Errore', messageOf(error));
      return;
    }
    router.back();
  };

  // Swapping the form for the loader loses no input, because the values live in this component and
  // not in the fields.
  if (loading) {
    return (
      <StyledSafeView justifyContent="center">
        <Loader />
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

/**
 * paddingBottom is more specific than padding and wins for the bottom edge.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  framed: { borderWidth: 1 },
  notes: { minHeight: 110, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
