/*
 * Collects the current password and the new one typed twice, and sends all three to the service.
 * The new pair is checked locally first, and a problem found there ends the attempt before any
 * request. A rejected request shows its message and keeps the fields as typed for another try,
 * while a successful one is announced and then leaves the page.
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
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import { messageOf } from '@/utils/errors';

export function ChangePassword() {
  const { loading, changePassword } = useApi();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const updatePassword = async () => {
    // The current password is the service's to check.
    const problem = passwordProblem(password, repeated);
    // A truthy result is the very text to show; otherwise the change goes on.
    if (problem) {
      Dialogs.alert('Attenzione', problem);
      return;
    }
    try {
      await changePassword(current, password, repeated);
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
      return;
    }
    Dialogs.alert('Successo', 'Password aggiornata correttamente.');
    // Without history, as when this is the first page opened, there is nowhere to return to and
    // the page stays open.
    if (router.canGoBack()) router.back();
  };

  // Drives the three inputs below. The placeholder is also the React key, so the texts must differ
  // from one another.
  const fields: [placeholder: string, value: string, set: (text: string) => void][] = [
    ['Password attuale', current, setCurrent],
    ['Password nuova', password, setPassword],
    ['Conferma password', repeated, setRepeated],
  ];
  return (
    <StyledSafeView loading={loading}>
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
          loading={loading}
        >
          Aggiorna
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
