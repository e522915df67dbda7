/*
 * Adds a vehicle to the account by its number plate. On confirmation the screen first reads the
 * account parameters, takes the e-mail and a phone number from them, and sends both with the
 * plate. Only when the service accepts does it leave for the vehicle list.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { closeToFirst } from '@/components/navigation';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow } from '@/utils/answers';
import { log } from '@/utils/log';
import { messageOf } from '@/utils/errors';

/**
 * The order is the priority: an earlier field wins over a later one.
 */
const PHONE_FIELDS = ['ClienteTelefonoMobile', 'AccountCellulare', 'ClienteTelefonoFisso'];

/** The mobile number sent with a new vehicle: the first phone field the account has. */
export function mobileOf(account: Record | undefined): string {
  for (const name of PHONE_FIELDS) {
    // Only an absent field is skipped. One that is present but empty ends the search and is
    // returned as "".
    const value = field(account, name);
    if (value !== undefined) return value;
  }
  return '';
}

export function AddVehicle() {
  const { loading, setupParameters, addVehicle } = useApi();
  const [plate, setPlate] = useState('');

  const confirm = async () => {
    let account: Record | undefined;
    try {
      account = firstRow(await setupParameters());
    } catch (error) {
      // Without the account there is no contact data to send, so the addition is not attempted.
      log.warn('setupParameters', error);
      return;
    }
    try {
      await addVehicle(field(account, 'AccountEmail') ?? '', mobileOf(account), plate);
    } catch (error) {
      // A refusal is shown and the screen stays open with the typed plate, ready for another try.
      Dialogs.alert('Errore', messageOf(error));
      return;
    }
    closeToFirst();
    router.navigate('/vehicles');
  };

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText>
          Inserisci la targa del tuo veicolo. Il tuo veicolo deve essere identificato con un sistema Tavrel.
        </StyledText>
        <StyledTextInput placeholder="Targa" autoCapitalize="words" value={plate} onChangeText={setPlate} />
        <StyledButton disabled={plate.trim() === ''} loading={loading} onPress={confirm}>
          Conferma
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
