/*
 * Fetches a vehicle's certificate as Base64 and shows it as a PDF, with a share button in the
 * header. An effect asks the service whenever the parameters change and stores the outcome
 * together with the key of the parameters it belongs to. Rendering compares that key with the
 * current one to choose between loading, message and document.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { PdfViewer } from '@/platform/pdfViewer';
import { canShare, shareBase64File } from '@/platform/share';
import { useApi } from '@/service/ApiProvider';
import { headerButtonStyle } from '@/shell/HeaderButtons';
import { log } from '@/utils/log';

export type CertificateViewerProps = { centro?: string; nomefile?: string };

const NO_CERTIFICATE = 'Nessun certificato trovato.';
const FAILED = 'Errore durante il recupero del certificato identificativo';

/** The first text of the certificate answer: the PDF in Base64. */
function base64Of(answer: unknown): string {
  // An answer that is not a list, is empty or starts with something other than text gives "",
  // which the viewer treats as no certificate.
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' ? first : '';
}

export async function shareCertificate(base64: string): Promise<void> {
  // Checked first, so that a platform without sharing gets an explanation instead of a failed
  // attempt.
  if (!canShare) {
    Dialogs.alert('Attenzione', 'La condivisione non è disponibile sul web.');
    return;
  }
  try {
    await shareBase64File(
      base64,
      'certificato.pdf',
      'application/pdf',
      'Condividi certificato identificativo',
    );
  } catch (error) {
    // A failed share is only logged; the certificate stays on screen.
    log.warn('shareCertificate', error);
  }
}

export function CertificateViewer({ centro = '', nomefile = '' }: CertificateViewerProps) {
  const { getVehicleCertificato } = useApi();
  const navigation = useNavigation();
  const colors = useThemeColors();
  const key = `${centro}/${nomefile}`;
  // The answer for one pair of parameters; another pair means a fetch under way.
  const [result, setResult] = useState<{ key: string; content: string; message: string }>();
  // True before the first answer and again as soon as the parameters change. If the stored key is
  // "a/1" and the route now says "a/2", the old document is hidden in that same render, with no
  // reset needed.
  const pending = result?.key !== key;
  const content = pending ? '' : result.content;
  const message = pending ? '' : result.message;

  useEffect(() => {
    let alive = true;
    getVehicleCertificato(centro, `${nomefile}.pdf`).then(
      (answer) => {
        const base64 = base64Of(answer);
        // The flag is per effect run, so a late answer for earlier parameters cannot replace the
        // current one.
        if (alive) setResult({ key, content: base64, message: base64 === '' ? NO_CERTIFICATE : '' });
      },
      (error) => {
        log.warn('getVehicleCertificato', error);
        if (alive) setResult({ key, content: '', message: FAILED });
      },
    );
    return () => {
      alive = false;
    };
  }, [getVehicleCertificato, centro, nomefile, key]);

  // The header button captures the content of the render that created it. With content among the
  // dependencies it is rebuilt when the document arrives; otherwise it would go on sharing the
  // earlier value.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Condividi"
          hitSlop={12}
          style={headerButtonStyle}
          onPress={() => shareCertificate(content)}
        >
          <Ionicons name="share-outline" size={22} color={colors.tint} />
        </Pressable>
      ),
    });
  }, [navigation, colors.tint, content]);

  return (
    <StyledSafeView loading={pending}>
      {message !== '' ? (
        <View style={styles.center}>
          <StyledText textCenter style={styles.error}>
            {message}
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
