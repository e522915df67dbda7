/*
 * Changes the account's e-mail in two steps on one screen. The first form takes the new address
 * and the account password and asks for a code; once that request succeeds, codeSent swaps in the
 * second form, which sends the code back. The state of both forms lives in the component, so the
 * new address outlasts the swap and still takes part in the check that enables the second button.
 * Success of the second step leaves the screen, while a failure in either step shows an alert and
 * keeps the form as it is.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { EMAIL_MISSING, isEmailAddress } from '@/features/auth/passwordRules';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { messageOf } from '@/utils/errors';

import { useAccountParameters, useConfirmEmail, useRequestEmailCode } from './queries';

const CODE_MISSING = 'Inserire il codice ricevuto via email';

/** Asks for a code at the new address, then completes the change with it. */
export function ChangeEmail() {
  const parameters = useAccountParameters();
  const requestCode = useRequestEmailCode();
  const confirmation = useConfirmEmail();
  // An empty string stands in until the parameters are read, so the disabled field and the
  // comparison below have a string to work with.
  const current = parameters.data?.email ?? '';
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Set to true by a successful request and not set back, so the first form returns only when the
  // screen is mounted afresh.
  const [codeSent, setCodeSent] = useState(false);

  // The service counts every refused attempt toward its lock-out, so what is surely wrong stays here.
  const sendCode = () => {
    // Checks the form of the address alone; the password goes to the service as typed, and a wrong
    // one comes back through onError.
    if (!isEmailAddress(newEmail)) {
      Dialogs.alert('Attenzione', EMAIL_MISSING);
      return;
    }
    // The current e-mail is read again either way.
    requestCode.mutate(
      { newEmail, currentEmail: current, password },
      {
        onSuccess: () => {
          Dialogs.alert(
            "Salvataggio avvenuto con successo, controlla la tua email per procedere con l'attivazione",
          );
          // Done on success only: after a refusal the first form stays, with the address and
          // password ready to be corrected.
          setCodeSent(true);
        },
        onError: (error) => Dialogs.alert('Errore', messageOf(error)),
      },
    );
  };

  const confirm = () => {
    // Trimmed for the test, so a code made of spaces counts as missing and no attempt is spent on
    // it.
    if (code.trim() === '') {
      Dialogs.alert('Attenzione', CODE_MISSING);
      return;
    }
    confirmation.mutate(code, {
      onSuccess: () => {
        Dialogs.alert('Salvataggio avvenuto con successo');
        // The screen may have been opened with no history behind it, and then there is nothing to
        // go back to; the user stays here after the alert.
        if (router.canGoBack()) router.back();
      },
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });
  };

  // An exact comparison: a different letter case or a trailing space counts as a change. Before
  // the parameters are read, both sides are empty strings and therefore equal, so the button
  // starts disabled.
  const unchanged = newEmail === current;
  // One flag for both mutations, so the screen and whichever button is shown report loading during
  // either write.
  const writing = requestCode.isPending || confirmation.isPending;
  return (
    <StyledSafeView loading={parameters.isFetching || writing}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Cambia email</StyledText>
        {parameters.isError && <LoadError error={parameters.error} onRetry={() => parameters.refetch()} />}
        {codeSent ? (
          <>
            <StyledTextInput
              hint="Codice ricevuto via email"
              placeholder="Codice"
              keyboardType="numeric"
              inputMode="numeric"
              autoCapitalize="none"
              value={code}
              onChangeText={setCode}
            />
            <StyledButton onPress={confirm} disabled={unchanged} loading={writing}>
              Aggiorna email
            </StyledButton>
          </>
        ) : (
          <>
            <StyledTextInput hint="Email attuale" placeholder="Email attuale" value={current} disabled />
            <StyledTextInput
              hint="Nuova email"
              placeholder="Nuova email"
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              value={newEmail}
              onChangeText={setNewEmail}
            />
            <StyledTextInput
              hint="Password del tuo account"
              placeholder="Password del tuo account"
              secureTextEntry
              autoCapitalize="none"
              value={password}
              onChangeText={setPassword}
            />
            <StyledButton onPress={sendCode} disabled={unchanged} loading={writing}>
              Invia codice
            </StyledButton>
          </>
        )}
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
