/*
 * Signs in with an e-mail and a password, then swaps the form for the first setup. login fetches
 * the answer and checkAfterLogin judges it; only 'stored' leads on to Setup, and after any other
 * outcome the form stays. signIn waits for the setup to finish and for a further delay, so a
 * successful login alone does not start the session.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { Setup } from '@/features/setup/Setup';
import { crashReporting } from '@/platform/crashReporting';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { useSession } from '@/session/SessionProvider';

import { checkAfterLogin } from './checkAfterLogin';
import { messageOf } from '@/utils/errors';

/**
 * In milliseconds. settingUp stays true meanwhile, so Setup remains on screen for these two
 * seconds and the form does not flash back.
 */
export const SESSION_START_DELAY = 2000;

/** Sign-in with the service's own account. */
export function Email() {
  const { loading, login } = useApi();
  const { signIn } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [settingUp, setSettingUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The cleanup reads timer.current at unmount, so it also cancels a timer started long after
  // mount. Without it signIn could run once the screen is gone; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const submit = async () => {
    // Enter in the password field and a second tap arrive while a sign-in runs or before the form is full.
    if (loading || email === '' || password === '') return;
    try {
      const answer = await login(email, password);
      // The last argument is the token of an outside channel, empty for an own account. The await
      // stands inside the try, so a failure while checking or storing reaches the same dialog as a
      // failed login.
      if ((await checkAfterLogin('QV', answer, email, '')) === 'stored') setSettingUp(true);
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  };

  if (settingUp) {
    return (
      <Setup
        onSetupFinished={() => {
          timer.current = setTimeout(signIn, SESSION_START_DELAY);
        }}
        onSetupError={() => {
          // The form comes back with e-mail and password still filled in, since their state lives
          // in this component and outlasts the swap.
          setSettingUp(false);
          // A report that fails is dropped here, so it cannot surface as an unhandled rejection.
          crashReporting.record('Setup', 'Errore durante il setup iniziale').catch(() => undefined);
        }}
      />
    );
  }

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Accedi con Email</StyledText>
        <StyledText>Inserisci le credenziali di accesso del tuo account QuarVello.</StyledText>
        <StyledTextInput
          hint="Email"
          placeholder="email"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
        <StyledTextInput
          hint="Password"
          placeholder="password"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
        />
        <StyledButton onPress={submit} loading={loading} disabled={email === '' || password === ''}>
          Accedi
        </StyledButton>
        <View style={styles.links}>
          <StyledText textCenter>Non possiedi un account QuarVello?</StyledText>
          <StyledButton
            abstract
            onPress={() => router.push({ pathname: '/signin/signup', params: { channelType: 'QV' } })}
          >
            Crea un account
          </StyledButton>
          <StyledButton abstract href="/signin/forgotpassword">
            Password dimenticata?
          </StyledButton>
        </View>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.padding, gap: Layout.margin },
  links: { marginTop: Layout.padding },
});
