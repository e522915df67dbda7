import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AlertBox } from '@/components/AlertBox';
import type { RouteParams } from '@/components/navigation';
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
import { useUpdateVehicleStatus } from './queries';

export const LOST_VIEW = '/lost/view';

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

/** The vehicle's fields as the chooser passed them, with the error of a failed change. */
export type LostViewParams = {
  VeicoloId?: string;
  VeicoloTarga?: string;
  VeicoloTelaio?: string;
  VeicoloMarca?: string;
  VeicoloModello?: string;
  VeicoloRubato?: string;
  AntifurtoId?: string;
  RiferimentoDescrizione?: string;
  updateErrorMessage?: string;
};

/** The report of one vehicle: its state comes from the parameters, never from a new read. */
export function LostView({ params }: { params: LostViewParams }) {
  const update = useUpdateVehicleStatus();
  const [asking, setAsking] = useState(false);
  // Kept while the dialog fades out, so its text does not vanish first.
  const [question, setQuestion] = useState<keyof typeof PRIVACY>('activation');
  const stolen = params.VeicoloRubato === '1';

  const ask = () => {
    if (params.VeicoloRubato !== '1' && params.VeicoloRubato !== '0') return;
    setQuestion(params.VeicoloRubato === '1' ? 'deactivation' : 'activation');
    setAsking(true);
  };

  // Called only while the view is open: an answer after the owner has left changes no screen.
  const showAgain = (state: string, error?: string) => {
    const { updateErrorMessage: _old, ...vehicle } = params;
    const next: RouteParams = { ...vehicle, VeicoloRubato: state };
    if (error !== undefined) next.updateErrorMessage = error;
    router.replace({ pathname: LOST_VIEW, params: next });
  };

  const updateStolenVehicle = () => {
    const oldState = params.VeicoloRubato ?? '';
    const newState = oldState === '1' ? 0 : 1;
    update.mutate(
      { VeicoloId: params.VeicoloId, state: newState },
      {
        onSuccess: () => showAgain(String(newState)),
        onError: (error) => {
          log.warn('updateVehicleStatus', messageOf(error));
          showAgain(oldState, UPDATE_ERROR);
        },
      },
    );
  };

  const accept = () => {
    setAsking(false);
    updateStolenVehicle();
  };

  return (
    <StyledSafeView loading={update.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <VehicleBoxInfo params={params} />
        <StyledText caption>{INTRO}</StyledText>
        <StyledText bold>QUARVELLO non rappresenta un’app governativa</StyledText>
        <AlertBox
          icon={Images.danger}
          VeicoloRubato={stolen}
          message={stolen ? 'Veicolo segnalato come rubato!' : 'Nessuna segnalazione attiva'}
        />
        <StyledText caption>{CONSENT}</StyledText>
        <StyledButton bgRed={!stolen} loading={update.isPending} onPress={ask}>
          {params.VeicoloRubato === '0' ? 'Attiva segnalazione' : 'Rimuovi segnalazione'}
        </StyledButton>
        {!!params.updateErrorMessage && (
          <StyledText caption textCenter style={styles.error}>
            {params.updateErrorMessage}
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
