/*
 * Shows the e-mail address that the probe found unknown and asks whether to go on with it. Signup
 * pushes this screen over itself and moves to its second step meanwhile, so the button only has to
 * go back.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';

/** Asks whether to register an e-mail the service does not know; the sign-up waits behind it. */
export function RequireAltReg({ email = '' }: { email?: string }) {
  // No answer is passed back: the button and the system's own back gesture both uncover the same
  // second step.
  return (
    <StyledSafeView>
      <View style={styles.content}>
        <StyledText title>Crea un account</StyledText>
        <StyledText bold>{email}</StyledText>
        <StyledText>L&apos;indirizzo e-mail inserito non risulta censito.</StyledText>
        <StyledText>Desideri procedere utilizzando questo indirizzo?</StyledText>
      </View>
      <View style={styles.bottom}>
        <StyledButton onPress={() => router.back()}>Avanti</StyledButton>
      </View>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: Layout.padding, gap: Layout.margin },
  bottom: { padding: Layout.padding },
});
