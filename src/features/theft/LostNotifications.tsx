/*
 * Lets the owner choose when a detection sends an e-mail, and stores that choice as a number from
 * 0 to 2. The number is at once the value sent to the service, the selected segment and the
 * position in NOTICE_CHOICES, so the three must keep the same order. The choice is read when the
 * screen opens, changed locally by the segments, sent by the save button and then read again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { SegmentedControl } from '@/platform/segmentedControl';
import { useApi } from '@/service/ApiProvider';
import { field, firstRow } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

/** The notice choices, by the value the service keeps. */
export const NOTICE_CHOICES = [
  {
    label: 'Mai',
    explanation: 'Non ti verrà inviata alcuna notifica via e-mail quando il tuo veicolo verrà rilevato',
  },
  {
    label: "Chi l'ha vista?",
    explanation:
      "Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo",
  },
  {
    label: 'Sempre',
    explanation: 'Ti verrà inviata una notifica via e-mail ogni volta che il tuo veicolo verrà rilevato',
  },
] as const;

const INTRO =
  'Quando il tuo veicolo viene rilevato attraverso il numero di targa o il QR-Code, QuarVello può inviarti una notifica';

/** The value of a segment by its label. */
export function noticeIndexOf(label: string): number {
  // These results must follow the order of NOTICE_CHOICES. "Sempre" has no test of its own: it
  // reaches the final return, as would a label added later.
  if (label === 'Mai') return 0;
  if (label === "Chi l'ha vista?") return 1;
  return 2;
}

/** The service's value as an index of the choices; 0 for anything else. */
function noticeIndexFrom(text: string | undefined): number {
  // Missing text parses to NaN, which fails both comparisons and gives 0. "2" gives 2, while "3"
  // and "-1" are out of range and give 0, so the lookup of the explanation always finds an entry.
  const value = parseInt(text ?? '', 10);
  return value >= 0 && value < NOTICE_CHOICES.length ? value : 0;
}

/** When the owner gets an e-mail for a detection of their vehicles. */
export function LostNotifications() {
  const { loading, setupParameters, lostNotificationUpdate } = useApi();
  const colors = useThemeColors();
  const [index, setIndex] = useState(0);

  // A failed read leaves the choice as it is, without a message.
  const read = useCallback(
    () =>
      setupParameters().then(
        (answer) => setIndex(noticeIndexFrom(field(firstRow(answer), 'NotificheRilevamenti'))),
        (error) => log.warn('setupParameters', messageOf(error)),
      ),
    [setupParameters],
  );

  // Runs on opening, and again if setupParameters changes identity, because read is rebuilt with
  // it.
  useEffect(() => {
    void read();
  }, [read]);

  const save = async () => {
    try {
      await lostNotificationUpdate(index);
    } catch (error) {
      // The return below keeps a failed save from reaching the success message; the chosen segment
      // stays selected for another try.
      Dialogs.alert('Errore', messageOf(error));
      return;
    }
    // Not awaited: the success message does not wait for this read, which sets the segment to what
    // the service now holds.
    void read();
    Dialogs.alert('Salvataggio avvenuto con successo');
  };

  // The segments are unmounted while loading, but the choice survives because index lives in this
  // component.
  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText textCenter>{INTRO}</StyledText>
        {!loading && (
          <>
            <SegmentedControl
              values={NOTICE_CHOICES.map((choice) => choice.label)}
              selectedIndex={index}
              onValueChange={(label) => setIndex(noticeIndexOf(label))}
              tintColor={colors.tint}
              fontStyle={{ fontFamily: FontFamily.regular, color: colors.text }}
              activeFontStyle={{ fontFamily: FontFamily.bold, color: colors.button.color }}
              style={styles.control}
            />
            <StyledText caption textCenter>
              {NOTICE_CHOICES[index].explanation}
            </StyledText>
          </>
        )}
        <StyledButton loading={loading} onPress={save}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.padding, paddingBottom: Layout.ButtonOffset },
  control: { height: 36 },
});
