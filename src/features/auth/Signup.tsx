/*
 * Registers an account in up to two steps. An own account ('QV') starts with e-mail and password,
 * which a login call probes to learn what the service knows of them; other channels arrive with
 * their identity in the props and start at the second step. There the tax code, and for some
 * accounts the chassis digits, complete the registration. A social sign-up is then handed back to
 * the sign-in screen through memory, while an own one awaiting activation ends with a message.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { closeToFirst } from '@/components/navigation';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { messageOf } from '@/utils/errors';

import { NOT_CONFIRMED_MESSAGE, REGISTRATION_FAILED } from './checkAfterLogin';
import { signInAnswerOf } from './model';
import { signupProblem } from './passwordRules';
import { useLogin, useSignup } from './queries';
import { handOverSignUp } from './signUpHandoff';

/**
 * Optional because they come from the route's parameters: checkAfterLogin passes the full set, the
 * e-mail screen's sign-up link just `channelType`. Missing ones default to an empty string, which
 * is also what the service then receives.
 */
export type SignupProps = {
  channelType?: string;
  socialTypeSignUp?: string;
  email?: string;
  token?: string;
  code?: string;
  id_token?: string;
  redirect_uri?: string;
  user_id?: string;
};

/**
 * Holds its own `hidden` state, so revealing the password leaves the confirmation masked.
 */
function PasswordField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const colors = useThemeColors();
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <StyledTextInput
        hint={hint}
        secureTextEntry={hidden}
        autoCapitalize="none"
        value={value}
        onChangeText={onChange}
        style={styles.password}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Mostra password' : 'Nascondi password'}
        hitSlop={8}
        onPress={() => setHidden(!hidden)}
        style={styles.eye}
      >
        <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.caption} />
      </Pressable>
    </View>
  );
}

/** Registers an account: the e-mail probe first for an own account, then the tax code. */
export function Signup({
  channelType = '',
  socialTypeSignUp = '',
  email: givenEmail = '',
  token = '',
  code = '',
  id_token = '',
  redirect_uri = '',
  user_id = '',
}: SignupProps) {
  const login = useLogin();
  const signup = useSignup();
  // Filled from the route and editable in the first step; a channel that skips this step registers
  // the address exactly as given.
  const [email, setEmail] = useState(givenEmail);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [taxCode, setTaxCode] = useState('');
  const [chassis, setChassis] = useState('');
  // Decided once, at mount: any channel but 'QV' has no password to ask for and no e-mail to
  // probe.
  const [secondStep, setSecondStep] = useState(channelType !== 'QV');
  // True means the tax code is enough; false also shows the chassis field. The route sets the
  // starting value and the probe can change it.
  const [standard, setStandard] = useState(socialTypeSignUp === 'REQUIRES_REG');

  // A failure of either step shows its text and keeps the step as it was typed.
  const probe = async () => {
    // Local rules come first, so a malformed password never reaches the service.
    const problem = signupProblem(email, password, confirmation);
    if (problem) {
      Dialogs.alert('Attenzione', problem);
      return;
    }
    try {
      // mutateAsync rejects on failure, which lands in the catch below: the alert shows and the
      // typed fields stay.
      const answer = await login.mutateAsync({ email, password });
      if (!answer) throw new Error(REGISTRATION_FAILED);
      // An answer without a result is treated like an empty one.
      const result = signInAnswerOf(answer).result ?? '';
      if (result === '') Dialogs.alert(REGISTRATION_FAILED);
      else if (result === 'AVAILABLE') {
        // The service already knows this e-mail and password, so the user is sent to sign in with
        // them.
        Dialogs.alert("L'account è già registrato");
        closeToFirst();
        router.push('/signin/email');
      } else if (result === 'REQUIRES_ALT_REG') {
        // The latest probe decides the second step, whatever the e-mail screen found before.
        setStandard(false);
        // Opens over this screen, which stays mounted beneath it with what was typed and waits at
        // the second step on return.
        router.push({ pathname: '/signin/info/require-alt-reg', params: { email } });
      } else if (result === 'REQUIRES_REG' || result === 'AWAITING_ACTIVATION') setStandard(true);
      setSecondStep(true);
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  };

  const register = async () => {
    try {
      // Passed on by position, so the order must match the service's `signup`. The sixth value is
      // 0 for a standard registration and 1 when the chassis digits are asked for; `chassis` stays
      // '' if its field was never shown.
      const answer = await signup.mutateAsync([
        channelType,
        email,
        password,
        taxCode,
        chassis,
        standard ? 0 : 1,
        token,
        code,
        id_token,
        redirect_uri,
        user_id,
      ]);
      const sessionToken = signInAnswerOf(answer).token;
      // Marks a social sign-up that returned a session token. 'APPLE' is named apart because its
      // sign-in works with a code and an id token, so `token` may be empty.
      if ((channelType === 'APPLE' || token !== '') && sessionToken !== undefined) {
        // Must come before the replace: the sign-in screen collects the hand-over in an effect
        // when it mounts. What travels is the provider's `token`, not the new session token.
        handOverSignUp({ channelType, tokenFromSignUp: token, user_id });
        router.replace('/signin');
      } else if (sessionToken === 'AWAITING_ACTIVATION') {
        Dialogs.alert('Successo', NOT_CONFIRMED_MESSAGE);
        closeToFirst();
      }
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  };

  // The probe and the registration share the confirm button, so either one makes it busy.
  const busy = login.isPending || signup.isPending;
  return (
    <StyledSafeView loading={busy}>
      <StyledButton cancel>Annulla</StyledButton>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Registra account</StyledText>
        <StyledText>Inserisci le informazioni qui sotto per completare la registrazione</StyledText>
        {secondStep ? (
          <>
            <StyledTextInput
              hint="Codice Fiscale / Partita IVA"
              autoCapitalize="characters"
              value={taxCode}
              onChangeText={setTaxCode}
            />
            {!standard && (
              <StyledTextInput
                hint="Ultime 8 cifre del telaio"
                autoCapitalize="characters"
                maxLength={8}
                value={chassis}
                onChangeText={setChassis}
              />
            )}
          </>
        ) : (
          <>
            <StyledTextInput
              hint="Email"
              autoCapitalize="none"
              keyboardType="email-address"
              inputMode="email"
              value={email}
              onChangeText={setEmail}
            />
            <PasswordField hint="Password (min. 8 caratteri)" value={password} onChange={setPassword} />
            <PasswordField
              hint="Conferma Password (min. 8 caratteri)"
              value={confirmation}
              onChange={setConfirmation}
            />
          </>
        )}
        <StyledButton onPress={secondStep ? register : probe} loading={busy}>
          Conferma
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * The eye is 22 wide and sits 13 from the right edge, so it reaches 35 in; the padding of 44 keeps
 * typed text 9 clear of it.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.padding, paddingTop: Layout.ButtonOffset, gap: Layout.margin },
  password: { paddingRight: 44 },
  eye: { position: 'absolute', right: Layout.margin, bottom: Layout.margin },
});
