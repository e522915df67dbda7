/*
 * Resets a forgotten password in two steps on one screen. First the e-mail is sent and a control
 * code requested; success unlocks the other fields and swaps the button. Then the code and the new
 * password, checked locally first, go to the service, and success leads to the e-mail sign-in. The
 * `codeSent` flag alone decides which step is active.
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

import { controlCode, passwordProblem } from './passwordRules';
import { usePasswordRecovery, usePasswordRecoveryConfirm } from './queries';

/** Sends a control code by e-mail, then sets a new password with it. */
export function ForgotPassword() {
  const recovery = usePasswordRecovery();
  const reset = usePasswordRecoveryConfirm();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Turns true on the first successful request and is not set back, so asking for another code
  // means reopening the screen. It unlocks the code and password fields and replaces "Invia
  // codice" with "Cambia password".
  const [codeSent, setCodeSent] = useState(false);

  // A failure shows its text as the title; the fields keep what was typed.
  const sendCode = () =>
    recovery.mutate(email, {
      onSuccess: () => {
        Dialogs.alert('Codice inviato', 'Controlla la tua casella email ed inserisci il codice qui sotto');
        // Set on success alone: after a failed request the later fields stay locked and the same
        // button can be pressed again.
        setCodeSent(true);
      },
      onError: (error) => Dialogs.alert(messageOf(error)),
    });

  const change = () => {
    // The rules are tried in order and the first one broken is reported: 'abc' confirmed as 'xyz'
    // gives the length message, not the mismatch. Nothing is sent until they pass.
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      Dialogs.alert('Attenzione', problem);
      return;
    }
    // The code leaves as a number, so leading zeros disappear: '0042' is sent as 42.
    reset.mutate(
      { email, code: controlCode(code), password, confirmation },
      {
        onSuccess: () => {
          Dialogs.alert(
            'Password modificata con successo',
            "Puoi ora accedere all'app con la tua nuova password",
          );
          // Must come before the push: afterwards it would act on a stack that already holds the
          // e-mail sign-in.
          closeToFirst();
          router.push('/signin/email');
        },
        onError: (error) => Dialogs.alert(messageOf(error)),
      },
    );
  };

  // Disables the change button while a field is empty; the password rules are checked on the
  // press, so that a message can say which one failed.
  const incomplete = email === '' || code === '' || password === '' || confirmation === '';

  // One flag for both calls, so the screen and whichever button is showing look busy during
  // either.
  const busy = recovery.isPending || reset.isPending;
  return (
    <StyledSafeView loading={busy}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Recupera password</StyledText>
        <StyledTextInput
          hint="Email"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
        <StyledTextInput hint="Codice" disabled={!codeSent} value={code} onChangeText={setCode} />
        <StyledTextInput
          hint="Nuova password"
          secureTextEntry
          autoCapitalize="none"
          disabled={!codeSent}
          value={password}
          onChangeText={setPassword}
        />
        <StyledTextInput
          hint="Conferma password"
          secureTextEntry
          autoCapitalize="none"
          disabled={!codeSent}
          value={confirmation}
          onChangeText={setConfirmation}
        />
        {codeSent ? (
          <StyledButton onPress={change} loading={busy} disabled={incomplete}>
            Cambia password
          </StyledButton>
        ) : (
          <StyledButton onPress={sendCode} loading={busy} disabled={email === ''}>
            Invia codice
          </StyledButton>
        )}
        <StyledButton withoutBg onPress={() => router.back()}>
          Chiudi
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.padding, gap: Layout.margin } });
