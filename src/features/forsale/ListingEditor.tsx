/*
 * Edits one sale listing, either a new one for a selectable vehicle or an existing one whose
 * vehicle is fixed. The outer component reads the route parameters, loads the vehicles and then,
 * when editing, the listing. The form is mounted once that data allows it and owns the typed
 * fields from then on. A fresh read of the listing remounts the form through its key, which is how
 * new data replaces what was typed. Saving, updating and deleting each leave the screen on success
 * and stay on failure.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { enterPresses } from '@/components/a11y';
import { Card } from '@/components/Card';
import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { SwitchRow } from '@/components/SwitchRow';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { messageOf } from '@/utils/errors';
import { refuseOverLong } from '@/utils/textLimits';

import {
  BLANK_FIELDS,
  changed,
  digitsOnly,
  listingOf,
  type ListingDetail,
  type ListingFields,
  type ListingValues,
} from './model';
import { useDeleteListing, useListingDetail, useSaveListing, useUpdateListing, useVehicles } from './queries';

/**
 * Both come as texts: editing counts only when it is exactly "1", and vehicleId is parsed before
 * use.
 */
export type ListingEditorProps = { vehicleId?: string; editing?: string };

type AmountInputProps = {
  hint: string;
  placeholder: string;
  value: string;
  /**
   * Receives the text already passed through digitsOnly, never the raw input.
   */
  onChange: (digits: string) => void;
  maxLength: number;
};

/** A whole amount typed on the number pad, kept as its digits without leading zeros. */
function AmountInput({ onChange, ...props }: AmountInputProps) {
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
 * Uses || and not ??, so an empty message also gives way to the fallback.
 */
const failureText = (error: unknown, fallback: string) => messageOf(error) || fallback;
const LOAD_FAILED = "Errore durante il caricamento dell'annuncio";

/** A new listing (the vehicle chosen here) or an existing one (its vehicle fixed). */
export function ListingEditor({ vehicleId, editing }: ListingEditorProps) {
  const colors = useThemeColors();
  const chooseVehicle = () => router.push('/forsale/selectVehicle');
  const isEditing = editing === '1';
  // Undefined means that no vehicle was chosen and lets the first known one stand in. An
  // unreadable id is different: "12" gives 12, but "abc" gives NaN and so 0, which still counts as
  // chosen and is not replaced by the first vehicle.
  const chosen = vehicleId !== undefined && vehicleId !== '' ? parseInt(vehicleId, 10) || 0 : undefined;
  const vehicles = useVehicles();
  // The vehicles are read again whenever the chosen vehicle changes (on opening this joins the
  // read of the opening).
  const { refetch: readVehicles } = vehicles;
  useEffect(() => {
    // With cancelRefetch off, a read already on its way is shared instead of being cancelled and
    // started again.
    void readVehicles({ cancelRefetch: false });
  }, [chosen, readVehicles]);
  // The listing is read after the vehicles have answered, never when they could not be read.
  const detail = useListingDetail(chosen, isEditing && vehicles.isSuccess && !vehicles.isFetching);
  const { error: detailError } = detail;
  // Depends on the error itself, so one failure raises one alert however often the screen renders.
  // The inline LoadError stays on the page with its retry after the alert is closed.
  useEffect(() => {
    if (detailError) Dialogs.alert('Errore caricamento', failureText(detailError, LOAD_FAILED));
  }, [detailError]);

  const known = vehicles.data ?? [];
  // Without a choice the first vehicle read is used. With no choice and no vehicles this stays
  // undefined, which keeps "Salva" disabled. A chosen id missing from the list is still passed on
  // to the form; only its name cannot be shown.
  const current = chosen ?? known[0]?.id;
  const vehicle = known.find((row) => row.id === current);
  // Covers repeated reads as well as the first, so the form's buttons are also disabled while the
  // vehicles are being read again.
  const reading = vehicles.isFetching || detail.isFetching;
  // An existing listing is shown once read: never as a blank new one.
  const ready = !isEditing || chosen === undefined || detail.isSuccess;

  return (
    <StyledSafeView loading={reading}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {isEditing ? (
          <>
            <StyledText subtitle>Veicolo</StyledText>
            <Card withPadding>
              <StyledText>{vehicle?.reference ?? '-'}</StyledText>
            </Card>
          </>
        ) : (
          <>
            <StyledText subtitle>Seleziona veicolo</StyledText>
            <View style={styles.vehicleLine}>
              <StyledText style={styles.vehicleName}>{vehicle?.reference ?? ''}</StyledText>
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
        {vehicles.isError ? <LoadError error={vehicles.error} onRetry={() => vehicles.refetch()} /> : null}
        {detail.isError ? (
          <LoadError
            error={detail.error}
            message={failureText(detail.error, LOAD_FAILED)}
            onRetry={() => detail.refetch()}
          />
        ) : null}
        {ready ? (
          <ListingForm
            // A listing read afresh fills the form afresh.
            key={detail.dataUpdatedAt}
            vehicleId={current}
            listing={detail.data ?? undefined}
            reading={reading}
          />
        ) : null}
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

type ListingFormProps = {
  /** None while the owner's vehicles are unknown and none was chosen. */
  vehicleId?: number;
  /**
   * Its presence decides the buttons: with a listing the form offers "Aggiorna" and "Elimina",
   * without one only "Salva".
   */
  listing?: ListingDetail;
  reading: boolean;
};

/** The fields and buttons of the editor, filled once from the listing read. */
function ListingForm({ vehicleId, listing, reading }: ListingFormProps) {
  // The initial value counts only on mount. A later change of the listing prop would not reach the
  // fields by itself; the key set by the parent remounts the form for that.
  const [fields, setFields] = useState<ListingFields>(listing?.fields ?? BLANK_FIELDS);
  // The values last known to be stored, against which "Aggiorna" decides whether there is anything
  // to send. A new listing has none.
  const [saved, setSaved] = useState<ListingValues | undefined>(
    listing ? { ...listing.fields, vehicleId: vehicleId ?? 0 } : undefined,
  );
  const save = useSaveListing();
  const update = useUpdateListing();
  const remove = useDeleteListing();
  // The vehicle is taken from the prop on every render and kept out of the field state, so
  // choosing another one changes what is sent without touching the typed text. The 0 fills in for
  // an unknown vehicle, a case in which "Salva" is disabled.
  const values: ListingValues = { ...fields, vehicleId: vehicleId ?? 0 };
  // One flag for all the buttons, so a second call cannot be started from them while another is
  // pending; each button's loading state follows its own mutation only.
  const busy = reading || save.isPending || update.isPending || remove.isPending;
  // Merges into the latest state and not the rendered one, so two changes made before the next
  // render are both kept.
  const change = (changes: Partial<ListingFields>) => setFields((current) => ({ ...current, ...changes }));

  // Only the notes and the address are checked here, since the two amounts are already bounded by
  // the maxLength of their inputs. A true result stops the save or update before anything is sent.
  const tooLong = () =>
    refuseOverLong([
      ['listingNotes', values.notes],
      ['listingUrl', values.url],
    ]);

  const handleSave = () => {
    if (tooLong()) return;
    // No id is passed, unlike in the update, because the listing does not exist yet.
    save.mutate(listingOf(values), {
      onSuccess: () => {
        Dialogs.alert('Salvataggio completato', 'Annuncio salvato con successo');
        router.back();
      },
      onError: (error) => Dialogs.alert(messageOf(error)),
    });
  };

  // A failed update or deletion keeps the editor and what was typed, ready to try again.
  const handleUpdate = (id: number) => {
    if (tooLong()) return;
    update.mutate(listingOf(values, id), {
      onSuccess: () => {
        Dialogs.alert('Aggiornamento completato', 'Annuncio aggiornato con successo');
        // Stores the values captured when the button was pressed, which are the ones sent. Text
        // typed while the call was running therefore still differs from the saved values.
        setSaved(values);
        // Returns to the listings page itself, closing any screens stacked above it, where save
        // and delete go back a single step.
        router.dismissTo('/forsale');
      },
      onError: (error) =>
        Dialogs.alert(
          'Errore aggiornamento',
          failureText(error, "Errore durante l'aggiornamento dell'annuncio"),
        ),
    });
  };

  const handleDelete = (id: number) =>
    remove.mutate(id, {
      onSuccess: () => {
        Dialogs.alert('Eliminazione completata', 'Annuncio eliminato con successo');
        router.back();
      },
      onError: (error) =>
        Dialogs.alert(
          'Errore eliminazione',
          failureText(error, "Errore durante l'eliminazione dell'annuncio"),
        ),
    });

  return (
    <>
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
          <StyledButton
            disabled={busy || !changed(values, saved)}
            loading={update.isPending}
            onPress={() => handleUpdate(listing.id)}
          >
            Aggiorna
          </StyledButton>
          <StyledButton
            bgRed
            disabled={busy}
            loading={remove.isPending}
            onPress={() => handleDelete(listing.id)}
          >
            Elimina
          </StyledButton>
        </>
      ) : (
        <StyledButton
          disabled={busy || vehicleId === undefined}
          loading={save.isPending}
          onPress={handleSave}
        >
          Salva
        </StyledButton>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  vehicleLine: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
  vehicleName: { flex: 1 },
  notes: { minHeight: 110, paddingTop: Layout.padding / 2, textAlignVertical: 'top' },
});
