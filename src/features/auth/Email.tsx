/*
 * Signs in with an e-mail and password, then runs the first setup before the session starts. The
 * submitted fields go through the login mutation to checkAfterLogin, which stores the session or
 * leads elsewhere; the outcome 'stored' swaps the form for Setup. When Setup finishes, a timer
 * calls signIn after a delay; when it fails, the form returns. Form and Setup are two renderings
 * of one component, so the typed fields outlive the swap.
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
import { useSession } from '@/session/SessionProvider';
import { messageOf } from '@/utils/errors';

import { checkAfterLogin } from './checkAfterLogin';
import { useLogin, useLoginRunning } from './queries';

/**
 * Milliseconds between the end of the setup and signIn.
 */
export const SESSION_START_DELAY = 2000;

/** Sign-in with the service's own account. */
export function Email() {
  const login = useLogin();
  // A function, not a flag: it asks the query client at the moment of the press, whereas
  // `login.isPending` is the value of the last render.
  const loginRunning = useLoginRunning();
  const { signIn } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [settingUp, setSettingUp] = useState(false);
  // A ref, since the timer's id must last across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen during the delay cancels the pending signIn; clearing an undefined id does
  // nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const submit = () => {
    // Enter in the password field and a second tap arrive while a sign-in runs or before the form is full.
    if (loginRunning() || email === '' || password === '') return;
    // The callbacks are given to mutate, not to the hook, so they run just while this screen is
    // mounted.
    login.mutate(
      { email, password },
      {
        // checkAfterLogin has written the session to the store by the time it answers 'stored', so
        // Setup mounts with the session in place. The other outcomes leave the form on screen.
        onSuccess: async (answer) => {
          if ((await checkAfterLogin('QV', answer, email, '')) === 'stored') setSettingUp(true);
        },
        // The form keeps what was typed.
        onError: (error) => Dialogs.alert(messageOf(error)),
      },
    );
  };

  if (settingUp) {
    return (
      <Setup
        onSetupFinished={() => {
          // `settingUp` stays true, so Setup remains visible until signIn runs.
          timer.current = setTimeout(signIn, SESSION_START_DELAY);
        }}
        onSetupError={() => {
          setSettingUp(false);
          // A failed recording is swallowed, as it must not surface as an unhandled rejection.
          crashReporting.record('Setup', 'Errore durante il setup iniziale').catch(() => undefined);
        }}
      />
    );
  }

  return (
    <StyledSafeView loading={login.isPending}>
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
        <StyledButton onPress={submit} loading={login.isPending} disabled={email === '' || password === ''}>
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
