/*
 * Changes the account password from three fields: the current password, the new one and its
 * repetition. The button is enabled once none of them is empty; pressing it runs the local rules
 * on the new password and its repetition, and only a pair that passes is sent with the current
 * one. Success shows an alert and leaves the screen if there is one to go back to.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { passwordProblem } from '@/features/auth/passwordRules';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { messageOf } from '@/utils/errors';

import { useChangePassword } from './queries';

export function ChangePassword() {
  const change = useChangePassword();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const updatePassword = () => {
    // The current password is the service's to check.
    const problem = passwordProblem(password, repeated);
    // A problem is the text to show, so a falsy result means the pair passed. Returning here keeps
    // a pair that breaks the rules from being sent.
    if (problem) {
      Dialogs.alert('Attenzione', problem);
      return;
    }
    change.mutate(
      { current, password, repeated },
      {
        onSuccess: () => {
          Dialogs.alert('Successo', 'Password aggiornata correttamente.');
          // When the screen has no history behind it, the user stays here after the success alert.
          if (router.canGoBack()) router.back();
        },
        // The fields keep what was typed, to be mended and sent again.
        onError: (error) => Dialogs.alert('Errore', messageOf(error)),
      },
    );
  };

  // Built on each render, so the tuples carry the current values next to their setters. The
  // placeholder is also the React key: it must differ between fields and stay the same between
  // renders, or an input would be mounted again and lose focus while the user types.
  const fields: [placeholder: string, value: string, set: (text: string) => void][] = [
    ['Password attuale', current, setCurrent],
    ['Password nuova', password, setPassword],
    ['Conferma password', repeated, setRepeated],
  ];
  // The emptiness tests compare with '' and do not trim, so spaces count as typed text.
  return (
    <StyledSafeView loading={change.isPending}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Cambio password</StyledText>
        {fields.map(([placeholder, value, set]) => (
          <StyledTextInput
            key={placeholder}
            placeholder={placeholder}
            secureTextEntry
            autoCapitalize="none"
            value={value}
            onChangeText={set}
          />
        ))}
        <StyledButton
          onPress={updatePassword}
          disabled={current === '' || password === '' || repeated === ''}
          loading={change.isPending}
        >
          Aggiorna
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
