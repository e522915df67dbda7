/*
 * Shows the logo, the installed version, a short description and two links, one to the website and
 * one that starts a mail to support. Addresses and version come from the config module, so the
 * texts shown and the targets opened share one source. Both link handlers deal with their own
 * failures, because nothing awaits the promise of a press handler.
 */
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { enterPresses } from '@/components/a11y';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { appVersion, buildNumber, config } from '@/config';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { openMail, openUrl } from '@/platform/linking';
import { log } from '@/utils/log';

/**
 * For example, versionCaption('1.2.0', 34) gives 'v 1.2.0 (34)'.
 */
export const versionCaption = (version: string, build: number) => `v ${version} (${build})`;

async function writeToSupport() {
  try {
    // A falsy result is told to the user as a missing mail client, whereas a thrown error goes to
    // the log alone.
    if (!(await openMail(config.supportEmail))) {
      Dialogs.alert('Nessun client email disponibile sul dispositivo');
    }
  } catch (error) {
    log.error('Errore:', error);
  }
}

/** Which version is installed, what the service is, how to reach its support. */
export function AppInfoView() {
  const colors = useThemeColors();
  const link = [styles.link, { color: colors.tint }];
  // void drops the promise, and the catch keeps a rejection from going unhandled.
  const openWebsite = () => void openUrl(config.websiteUrl).catch(log.error);
  return (
    <StyledSafeView>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <StyledText caption textCenter>
          {versionCaption(appVersion, buildNumber)}
        </StyledText>
        <StyledText textCenter>
          QuarVello è il servizio offerto insieme ai sistemi di identificazione dei veicoli e alle loro
          tecnologie di riconoscimento, tra cui il Tavrel Code, per tenere sotto controllo il tuo veicolo.
        </StyledText>
        <Pressable accessibilityRole="link" {...enterPresses(openWebsite)} onPress={openWebsite}>
          <StyledText textCenter style={link}>
            {config.websiteUrl}
          </StyledText>
        </Pressable>
        <StyledText textCenter>
          Per contattarci o chiedere assistenza collegati al sito e compila il form oppure scrivi a:
        </StyledText>
        <Pressable accessibilityRole="link" {...enterPresses(writeToSupport)} onPress={writeToSupport}>
          <StyledText textCenter style={link}>
            {config.supportEmail}
          </StyledText>
        </Pressable>
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * The gap spaces the children, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: Layout.margin, padding: Layout.padding },
  logo: { width: 180, height: 180 },
  link: { textDecorationLine: 'underline' },
});
