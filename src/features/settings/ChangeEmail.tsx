/*
 * Changes the account's email in two steps on one screen. The first form sends the new address,
 * the current one and the password; once the service accepts them, `codeSent` swaps in the second
 * form, which sends the code. The current address is loaded on opening and again after each
 * attempt to send a code. Errors from either step are shown in an alert and leave the user on the
 * same form.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import { field, firstRow } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

/** Asks for a code at the new address, then completes the change with it. */
export function ChangeEmail() {
  const { loading, setupParameters, updateEmailActivation, updateEmail } = useApi();
  // Comes from the service and is never edited here; it stays '' until the first load succeeds.
  const [current, setCurrent] = useState('');
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Nothing sets this back to false, so the code form stays until the screen is left.
  const [codeSent, setCodeSent] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would repeat
  // the request each time. It logs a failed request instead of rejecting, so callers can await it
  // without a try.
  const retrieveEmail = useCallback(
    () =>
      setupParameters().then(
        (answer) => setCurrent(field(firstRow(answer), 'AccountEmail') ?? ''),
        (error) => log.warn('retrieveEmail', error),
      ),
    [setupParameters],
  );

  useEffect(() => {
    retrieveEmail();
  }, [retrieveEmail]);

  const sendCode = async () => {
    try {
      await updateEmailActivation(newEmail, current, password);
      Dialogs.alert(
        "Salvataggio avvenuto con successo, controlla la tua email per procedere con l'attivazione",
      );
      // Reached only when the request succeeded; after a failure the first form stays, with its
      // fields still filled in for another attempt.
      setCodeSent(true);
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
    }
    // Runs after success and failure alike, so `current` follows what the service now holds.
    await retrieveEmail();
  };

  const confirm = async () => {
    try {
      await updateEmail(code);
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
      // Stops before the success message and the navigation, leaving the typed code in place for a
      // retry.
      return;
    }
    Dialogs.alert('Salvataggio avvenuto con successo');
    // A screen opened directly has no history to return to; it then stays where it is.
    if (router.canGoBack()) router.back();
  };

  // An exact comparison, so a difference in case or a stray space counts as a change. Before
  // anything is loaded or typed both are '', which keeps the button disabled.
  const unchanged = newEmail === current;
  return (
    <StyledSafeView loading={loading}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Cambia email</StyledText>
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
            <StyledButton onPress={confirm} disabled={unchanged} loading={loading}>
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
            <StyledButton onPress={sendCode} disabled={unchanged} loading={loading}>
              Invia codice
            </StyledButton>
          </>
        )}
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
