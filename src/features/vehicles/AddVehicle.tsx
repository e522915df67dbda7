/*
 * Takes a plate and adds the vehicle through the `useAddVehicle` mutation. The typed text lives in
 * local state, and the button stays disabled while that text is blank. Success closes back and
 * opens the vehicles list, while failure shows its message in an alert.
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
import { messageOf } from '@/utils/errors';

import { useAddVehicle } from './queries';

export function AddVehicle() {
  const add = useAddVehicle();
  // The mutation gets this text as typed: the trim on the button tests for a blank value, so "
  // AA100AA " would go out with its spaces.
  const [plate, setPlate] = useState('');

  // A failure keeps the screen and the plate as typed, ready for another try.
  const confirm = () =>
    add.mutateAsync(plate).then(
      () => {
        // Being the first argument of `then`, this step has no part in the alert: an error thrown
        // here is not passed to the handler beside it.
        closeToFirst();
        router.navigate('/vehicles');
      },
      (error) => Dialogs.alert('Errore', messageOf(error)),
    );

  return (
    <StyledSafeView loading={add.isPending}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText>
          Inserisci la targa del tuo veicolo. Il tuo veicolo deve essere identificato con un sistema Tavrel.
        </StyledText>
        <StyledTextInput placeholder="Targa" autoCapitalize="words" value={plate} onChangeText={setPlate} />
        <StyledButton disabled={plate.trim() === ''} loading={add.isPending} onPress={confirm}>
          Conferma
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
