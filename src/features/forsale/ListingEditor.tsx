/*
 * Edits one for-sale listing, in one form that serves both creation and change. On mount the
 * effect loads the owner's vehicles and, when editing, the stored listing, which fills the form
 * and is kept as the reference for detecting changes. Typed input goes into the form state, and
 * the values derived from it on each render add the vehicle id and feed the fields, the change
 * check and the requests. A loaded listing brings up the update and delete buttons; without one
 * there is the save button. Alerts report the outcome before the screen is left.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { enterPresses } from '@/components/a11y';
import { Card } from '@/components/Card';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { changed, digitsOnly, listingOf, valuesOf, type ListingValues } from './model';

/**
 * Both arrive as text: only the exact value '1' turns editing on, and an absent or empty vehicleId
 * means that no vehicle has been chosen yet.
 */
export type ListingEditorProps = { vehicleId?: string; editing?: string };

/**
 * The vehicleId here is just a filler, because the values computed on each render replace it.
 */
const BLANK: ListingValues = {
  vehicleId: 0,
  price: '',
  km: '',
  notes: '',
  url: '',
  showEmail: false,
  showPhone: false,
};

type AmountInputProps = {
  hint: string;
  placeholder: string;
  value: string;
  onChange: (digits: string) => void;
  maxLength: number;
};

/** A whole amount typed on the number pad, kept as its digits without leading zeros. */
function AmountInput({ onChange, ...props }: AmountInputProps) {
  // The text is cleaned before it reaches the form, so the field shows the cleaned amount:
  // '014500' becomes '14500' and '000' becomes empty. The spread passes maxLength on to the input,
  // where it limits the text before cleaning.
  return (
    <StyledTextInput
      {...props}
      onChangeText={(text) => onChange(digitsOnly(text))}
      inputMode="numeric"
      keyboardType="number-pad"
    />
  );
}

function SwitchCard({
  text,
  value,
  onChange,
}: {
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Card withPadding>
      <SwitchRow label={text} value={value} onChange={onChange} />
    </Card>
  );
}

/**
 * Uses || and not ??, so an error whose message is empty also gets the fallback text.
 */
const failureText = (error: unknown, fallback: string) => messageOf(error) || fallback;

/** A new listing (the vehicle chosen here) or an existing one (its vehicle fixed). */
export function ListingEditor({ vehicleId, editing }: ListingEditorProps) {
  const api = useApi();
  const { getVehicles, vehicleListingDetails } = api;
  const colors = useThemeColors();
  // Pushes the chooser on top of the editor; the tapped vehicle comes back as a new vehicleId,
  // while what was typed stays in the form state.
  const chooseVehicle = () => router.push('/forsale/selectVehicle');
  const [form, setForm] = useState<ListingValues>(BLANK);
  // Stays undefined until a stored listing has been read, and changed() counts that as a
  // difference.
  const [saved, setSaved] = useState<ListingValues>();
  const [listing, setListing] = useState<Record>();
  const [vehicles, setVehicles] = useState<Record[]>([]);
  const isEditing = editing === '1';
  // Gives undefined for "not chosen" but 0 for unreadable text: '2' becomes 2 and 'abc' becomes 0.
  // Being a plain number, it can be an effect dependency without causing a new load on each
  // render.
  const chosen = vehicleId !== undefined && vehicleId !== '' ? parseInt(vehicleId, 10) || 0 : undefined;
  // A chosen vehicle wins over the owner's first one, and 0 is used while there is neither.
  // Deriving the id here means a vehicle handed back by the chooser takes effect without touching
  // the other fields.
  const values: ListingValues = {
    ...form,
    vehicleId: chosen ?? Number(field(vehicles[0], 'VeicoloId') ?? 0),
  };

  // Runs again when the chosen vehicle changes. For a new listing that only reloads the vehicles,
  // so amounts and notes already typed survive a visit to the chooser.
  useEffect(() => {
    let alive = true;
    (async () => {
      const own = rowsOf(await getVehicles());
      // Checked again after each await, since the screen may have gone or the vehicle changed in
      // the meantime.
      if (!alive) return;
      setVehicles(own);
      // A new listing stops here and keeps the blank form; the details are requested only when
      // editing.
      if (chosen === undefined || !isEditing) return;
      let record: Record | undefined;
      try {
        record = firstRow(rowsOf(await vehicleListingDetails(chosen)));
      } catch (error) {
        // A failed read is caught apart from the outer catch, so the user sees it; a failure to
        // get the vehicles goes to the log.
        if (alive)
          Dialogs.alert(
            'Errore caricamento',
            failureText(error, "Errore durante il caricamento dell'annuncio"),
          );
        return;
      }
      if (!alive || !record) return;
      // The same object becomes both form and reference, so nothing counts as changed at first. A
      // stored km of '068000' is already '68000' in both.
      const filled = valuesOf(record, chosen);
      setForm(filled);
      setSaved(filled);
      setListing(record);
    })().catch((error) => log.warn('listing editor', error));
    return () => {
      alive = false;
    };
  }, [getVehicles, vehicleListingDetails, chosen, isEditing]);

  // Merges into the current state instead of a captured form, so two changes in quick succession
  // do not overwrite each other.
  const change = (changes: Partial<ListingValues>) => setForm((current) => ({ ...current, ...changes }));
  const vehicle = vehicles.find((row) => Number(field(row, 'VeicoloId')) === values.vehicleId);
  // Has meaning only once a listing is loaded; the two handlers that use it belong to buttons
  // rendered under that condition.
  const listingId = Number(field(listing, 'VendesiId'));

  // On failure the early return keeps the user on the form with the input intact, and the error
  // message itself serves as the alert's title.
  const handleSave = async () => {
    try {
      await api.vehicleListingSave(listingOf(values));
    } catch (error) {
      Dialogs.alert(messageOf(error));
      return;
    }
    Dialogs.alert('Salvataggio completato', 'Annuncio salvato con successo');
    router.back();
  };

  const handleUpdate = async () => {
    try {
      await api.vehicleListingUpdate(listingOf(values, listingId));
      Dialogs.alert('Aggiornamento completato', 'Annuncio aggiornato con successo');
      // Moves the reference to what was just sent, which disables the update button until the next
      // change.
      setSaved(values);
    } catch (error) {
      Dialogs.alert(
        'Errore aggiornamento',
        failureText(error, "Errore durante l'aggiornamento dell'annuncio"),
      );
    }
    // Reached after success and after failure alike; the alert shown before tells the user which
    // it was.
    router.dismissTo('/forsale');
  };

  // Sends the deletion on the first press, with no question asked, and goes back whatever the
  // outcome.
  const handleDelete = async () => {
    try {
      await api.vehicleListingDelete(listingId);
      Dialogs.alert('Eliminazione completata', 'Annuncio eliminato con successo');
    } catch (error) {
      Dialogs.alert('Errore eliminazione', failureText(error, "Errore durante l'eliminazione dell'annuncio"));
    }
    router.back();
  };

  return (
    <StyledSafeView loading={api.loading}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {isEditing ? (
          <>
            <StyledText subtitle>Veicolo</StyledText>
            <Card withPadding>
              <StyledText>{field(vehicle, 'RiferimentoDescrizione') ?? '-'}</StyledText>
            </Card>
          </>
        ) : (
          <>
            <StyledText subtitle>Seleziona veicolo</StyledText>
            <View style={styles.vehicleLine}>
              <StyledText style={styles.vehicleName}>
                {field(vehicle, 'RiferimentoDescrizione') ?? ''}
              </StyledText>
              <Pressable
                accessibilityRole="link"
                hitSlop={8}
                {...enterPresses(chooseVehicle)}
                onPress={chooseVehicle}
              >
                <StyledText style={{ color: colors.tint }}>Cambia</StyledText>
              </Pressable>
            </View>
          </>
        )}
        <AmountInput
          hint="Prezzo di vendita"
          placeholder="Inserisci il prezzo"
          value={values.price}
          onChange={(price) => change({ price })}
          maxLength={10}
        />
        <AmountInput
          hint="Km percorsi"
          placeholder="Inserisci i km"
          value={values.km}
          onChange={(km) => change({ km })}
          maxLength={7}
        />
        <StyledTextInput
          hint="Note"
          placeholder="Inserisci note"
          value={values.notes}
          onChangeText={(notes) => change({ notes })}
          multiline
          numberOfLines={4}
          style={styles.notes}
        />
        <StyledTextInput
          hint="Url annuncio"
          placeholder="Inserisci URL dell'annuncio"
          value={values.url}
          onChangeText={(url) => change({ url })}
          inputMode="url"
          keyboardType="url"
          autoCapitalize="none"
        />
        <SwitchCard
          text="Mostra email"
          value={values.showEmail}
          onChange={(showEmail) => change({ showEmail })}
        />
        <SwitchCard
          text="Mostra telefono"
          value={values.showPhone}
          onChange={(showPhone) => change({ showPhone })}
        />
        {listing ? (
          <>
            <StyledButton disabled={api.loading || !changed(values, saved)} onPress={handleUpdate}>
              Aggiorna
            </StyledButton>
            <StyledButton bgRed disabled={api.loading} onPress={handleDelete}>
              Elimina
            </StyledButton>
          </>
        ) : (
          <StyledButton disabled={api.loading} onPress={handleSave}>
            Salva
          </StyledButton>
        )}
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  vehicleLine: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
  vehicleName: { flex: 1 },
  notes: { minHeight: 110, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
