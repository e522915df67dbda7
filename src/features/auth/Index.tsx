/*
 * Offers the ways to sign in: e-mail by a link, Google and Facebook where the platform offers
 * them. A provider's sign-in runs through useSocialSignIn, which calls back once the session is
 * stored; the screen then becomes Setup, whose end starts the session. On mount the screen also
 * collects a sign-up handed over by the registration form and continues it without a press.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';
import { Setup } from '@/features/setup/Setup';
import { Ionicons } from '@/platform/icons';
import { facebookLoginOffered } from '@/platform/signIn/facebook';
import { configureGoogleSignIn, googleSignInOffered } from '@/platform/signIn/google';
import { useSession } from '@/session/SessionProvider';

import { takeSignUp } from './signUpHandoff';
import { useSocialSignIn } from './useSocialSignIn';

/**
 * Takes its icon and text colour from the theme, as the provider buttons are drawn without a
 * background.
 */
function ProviderLabel({ icon, text }: { icon: 'logo-google' | 'logo-facebook'; text: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.provider}>
      <Ionicons name={icon} size={22} color={colors.text} />
      <StyledText>{text}</StyledText>
    </View>
  );
}

/** The sign-in choice; reopened by the app's own sign-up, it signs in again at once. */
export function Index() {
  const { signIn } = useSession();
  const scheme = useScheme();
  // Once true it stays so: Setup replaces the choice for the rest of this screen's life.
  const [stored, setStored] = useState(false);
  const { google, facebook, afterSignUp, busy } = useSocialSignIn(() => setStored(true));

  // Effects run in the order they are declared, so Google is configured before the effect below
  // can resume a sign-up.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  // The effect depends on `afterSignUp` and runs again whenever that function changes; the ref
  // limits the hand-over to one attempt per mount.
  const reopened = useRef(false);
  useEffect(() => {
    if (reopened.current) return;
    reopened.current = true;
    // Taking the sign-up also removes it, so a later visit to this screen does not repeat it. An
    // empty channelType is ignored.
    const signedUp = takeSignUp();
    if (signedUp?.channelType) afterSignUp(signedUp);
  }, [afterSignUp]);

  // Comes after the hooks, which React needs to be called in the same order on each render.
  if (stored) return <Setup onSetupFinished={signIn} />;

  // Built once for both schemes; the return below decides whether it lies on a picture. While
  // `busy`, a loader stands in place of the buttons, so a second sign-in can't be started from
  // here.
  const content = (
    <StyledSafeView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Info"
        hitSlop={12}
        style={styles.info}
        onPress={() => router.push('/signin/info')}
      >
        <Image source={Images.info} style={styles.infoIcon} />
      </Pressable>
      <View style={styles.body}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <StyledText subtitle textCenter>
          Effettua l’accesso e controlla il tuo veicolo. In pochi click!
        </StyledText>
        {busy ? (
          <Loader />
        ) : (
          <View style={styles.buttons}>
            <StyledButton href="/signin/email">Accedi con e-mail</StyledButton>
            {googleSignInOffered && (
              <StyledButton withoutBg onPress={google}>
                <ProviderLabel icon="logo-google" text="Accedi con Google" />
              </StyledButton>
            )}
            {facebookLoginOffered && (
              <StyledButton withoutBg onPress={facebook}>
                <ProviderLabel icon="logo-facebook" text="Accedi con Facebook" />
              </StyledButton>
            )}
          </View>
        )}
      </View>
    </StyledSafeView>
  );

  // The background picture belongs to the light scheme; in the dark one the content stands alone.
  return scheme === 'light' ? (
    <ImageBackground source={Images.homeBackground} style={styles.background} imageStyle={styles.cover}>
      {content}
    </ImageBackground>
  ) : (
    content
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  // The browser draws a background picture at its own size unless told to fill.
  cover: { width: '100%', height: '100%' },
  info: { alignSelf: 'flex-end', padding: Layout.padding },
  infoIcon: { width: 24, height: 24 },
  body: { flex: 1, justifyContent: 'center', gap: Layout.padding, padding: Layout.padding },
  logo: { width: 180, height: 180, alignSelf: 'center' },
  buttons: { gap: Layout.margin },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
