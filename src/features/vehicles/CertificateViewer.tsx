/*
 * Reads a vehicle's identification certificate as base64 and shows it as a PDF, with a header
 * button that hands the file over. One `content` string feeds both the viewer's data URI and the
 * button, so what is handed over is what is on screen. The body shows a failure with a retry, a
 * message for an empty answer, or the document.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Ionicons } from '@/platform/icons';
import { PdfViewer } from '@/platform/pdfViewer';
import { fileHandOff, shareBase64File } from '@/platform/share';
import { headerButtonStyle } from '@/components/HeaderButtons';
import { log } from '@/utils/log';

import { useVehicleCertificate } from './queries';

export type CertificateViewerProps = { centro?: string; nomefile?: string };

const NO_CERTIFICATE = 'Nessun certificato trovato.';
const FAILED = 'Errore durante il recupero del certificato identificativo';

/**
 * Keyed by the values of `fileHandOff`, so a new kind of hand-off needs an entry here. `as const`
 * keeps the icon names as literals rather than plain strings.
 */
const HAND_OFF = {
  share: { label: 'Condividi', icon: 'share-outline' },
  download: { label: 'Scarica', icon: 'download-outline' },
} as const;

/**
 * A failure is logged and goes no further, because the button's press handler does not wait for
 * this promise and nobody else would catch the rejection.
 */
export async function shareCertificate(base64: string): Promise<void> {
  try {
    await shareBase64File(
      base64,
      'certificato.pdf',
      'application/pdf',
      'Condividi certificato identificativo',
    );
  } catch (error) {
    log.warn('shareCertificate', error);
  }
}

export function CertificateViewer({ centro = '', nomefile = '' }: CertificateViewerProps) {
  // The extension is added here, so the param comes without it: "ABC" is asked for as "ABC.pdf".
  const certificate = useVehicleCertificate(centro, `${nomefile}.pdf`);
  const navigation = useNavigation();
  const colors = useThemeColors();
  // After a failure the share button shares an empty file.
  const content = certificate.data ?? '';

  // A download of nothing gives the user nothing; a phone shares the empty file all the same.
  const offered = fileHandOff === 'share' || content !== '';
  // The press handler closes over `content`, so the header must be set again when the answer
  // arrives, or the button would keep handing over the empty string of the first render. With
  // nothing to offer, `() => null` replaces a button set earlier.
  useLayoutEffect(() => {
    const { label, icon } = HAND_OFF[fileHandOff];
    navigation.setOptions({
      headerRight: offered
        ? () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              hitSlop={12}
              style={headerButtonStyle}
              onPress={() => shareCertificate(content)}
            >
              <Ionicons name={icon} size={22} color={colors.tint} />
            </Pressable>
          )
        : () => null,
    });
  }, [navigation, colors.tint, content, offered]);

  // The error is tested first, so a failed refetch hides a document that was already loaded.
  // Before the first answer no branch has anything to draw, and the loading state stands alone.
  return (
    <StyledSafeView loading={certificate.isFetching}>
      {certificate.isError ? (
        <View style={styles.center}>
          <LoadError error={certificate.error} message={FAILED} onRetry={() => certificate.refetch()} />
        </View>
      ) : certificate.isSuccess && content === '' ? (
        <View style={styles.center}>
          <StyledText textCenter style={styles.error}>
            {NO_CERTIFICATE}
          </StyledText>
        </View>
      ) : (
        content !== '' && (
          <PdfViewer
            testID="certificate-pdf"
            uri={`data:application/pdf;base64,${content}`}
            style={styles.viewer}
          />
        )
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: Layout.padding },
  error: { color: KitColors.destructive },
  viewer: { flex: 1 },
});
