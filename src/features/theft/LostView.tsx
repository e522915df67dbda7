/*
 * Shows whether one vehicle is reported stolen and lets the owner switch that after a privacy
 * question. The button opens the dialog, accepting it sends the opposite state, and the screen
 * then follows the accepted change instead of reading the list again. A failure leaves the state
 * as it was and adds an error text under the button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AlertBox } from '@/components/AlertBox';
import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { KitColors } from '@/constants/Colors';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { PrivacyDialog } from './PrivacyDialog';
import { useOwnVehicles, useUpdateVehicleStatus } from './queries';

/**
 * The chooser links here, so this path must match the route that renders the view.
 */
export const LOST_VIEW = '/lost/view';

const NOT_FOUND = 'Veicolo non trovato';

/**
 * Fixed text for a failed update; the service's own message goes only to the log. It is exported
 * so that the tests can look for it.
 */
export const UPDATE_ERROR =
  "c'è stato un errore durante l'aggiornamento del veicolo, attendi qualche minuto e riprova";

const INTRO =
  "Attraverso il servizio \"Chi l'ha vista?\" puoi segnalare immediatamente l'informazione del furto del veicolo al server del Ministero dell'Interno e a chiunque rilevi il tuo tavrel Code (QR Code). ";

const CONSENT =
  'Per attivare (o disattivare) la segnalazione di "veicolo rubato", devi accettare le condizioni di Privacy che seguono.';

const PRIVACY = {
  activation:
    'Per agevolare il ritrovamento, acconsente alla segnalazione del furto del suo veicolo e alla condivisione con gli altri utenti e le Forze di Polizia dei dati del veicolo e di eventuali altri dati identificativi da lei selezionati?',
  deactivation:
    'Acconsente a disattivare la segnalazione di furto del suo veicolo e alla rimozione della condivisione con gli altri utenti e le Forze di Polizia dei dati del veicolo e di eventuali altri dati identificativi da lei selezionati?',
} as const;

/** The chooser's address: only the vehicle's id is taken from it. */
export type LostViewParams = { VeicoloId?: string };

/**
 * The report of one vehicle. Its state is the service's, from the vehicles' list the chooser read
 * (read here when the view is opened by an address), then the answer of the owner's own change.
 */
export function LostView({ params }: { params: LostViewParams }) {
  const vehicles = useOwnVehicles();
  const update = useUpdateVehicleStatus();
  const [asking, setAsking] = useState(false);
  // Kept while the dialog fades out, so its text does not vanish first.
  const [question, setQuestion] = useState<keyof typeof PRIVACY>('activation');
  // The state the service took from the owner's last change, and the text of a failed one.
  const [changed, setChanged] = useState<string | undefined>(undefined);
  const [updateError, setUpdateError] = useState('');

  // The hooks all stand above these early returns, because React needs the same hooks in the same
  // order on each render.
  if (vehicles.isPending) return <StyledSafeView loading />;
  if (vehicles.isError) {
    return (
      <StyledSafeView>
        <ScrollView contentContainerStyle={styles.content}>
          <LoadError error={vehicles.error} onRetry={() => void vehicles.refetch()} />
        </ScrollView>
      </StyledSafeView>
    );
  }
  // The ids are compared as exact text, so "010" would not find vehicle "10". An id outside the
  // owner's list ends in the not-found text, with no state and no button.
  const vehicle = vehicles.data.find((found) => found.id === params.VeicoloId);
  if (vehicle === undefined) {
    return (
      <StyledSafeView>
        <StyledText textCenter style={styles.content}>
          {NOT_FOUND}
        </StyledText>
      </StyledSafeView>
    );
  }
  // The owner's accepted change wins over the list, because the update marks the cached list stale
  // without reading it again. With "0" in the list and a report just accepted, changed is "1" and
  // the view shows the vehicle as stolen; without it the old "0" would stay.
  const state = changed ?? vehicle.stolen;
  const stolen = state === '1';

  const ask = () => {
    // A state other than "1" or "0" has no known opposite, so no question opens and nothing can be
    // sent.
    if (state !== '1' && state !== '0') return;
    setQuestion(state === '1' ? 'deactivation' : 'activation');
    setAsking(true);
  };

  const updateStolenVehicle = () => {
    // The service takes a number while the records carry text, so the accepted value is turned
    // back into text before it is kept: state "0" sends 1 and then stores "1".
    const newState = state === '1' ? 0 : 1;
    update.mutate(
      { VeicoloId: vehicle.id, state: newState },
      {
        onSuccess: () => {
          setChanged(String(newState));
          // Only a success clears the text of an earlier failure; it stays visible while a new
          // attempt is running.
          setUpdateError('');
        },
        onError: (error) => {
          log.warn('updateVehicleStatus', messageOf(error));
          setUpdateError(UPDATE_ERROR);
        },
      },
    );
  };

  // Closes the dialog before sending, so the loading state and any error text appear on the page
  // itself.
  const accept = () => {
    setAsking(false);
    updateStolenVehicle();
  };

  return (
    <StyledSafeView loading={update.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <VehicleBoxInfo params={vehicle.params} />
        <StyledText caption>{INTRO}</StyledText>
        <StyledText bold>QUARVELLO non rappresenta un’app governativa</StyledText>
        <AlertBox
          icon={Images.danger}
          VeicoloRubato={stolen}
          message={stolen ? 'Veicolo segnalato come rubato!' : 'Nessuna segnalazione attiva'}
        />
        <StyledText caption>{CONSENT}</StyledText>
        <StyledButton bgRed={!stolen} loading={update.isPending} onPress={ask}>
          {state === '0' ? 'Attiva segnalazione' : 'Rimuovi segnalazione'}
        </StyledButton>
        {updateError !== '' && (
          <StyledText caption textCenter style={styles.error}>
            {updateError}
          </StyledText>
        )}
      </ScrollView>
      <PrivacyDialog
        visible={asking}
        message={PRIVACY[question]}
        onAccept={accept}
        onDecline={() => setAsking(false)}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.ButtonOffset },
  error: { color: KitColors.destructive },
});
