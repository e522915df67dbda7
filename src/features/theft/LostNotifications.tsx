/*
 * Lets the owner pick one of the notice choices and save it. The shown segment comes either from
 * the owner's unsaved choice or from the service's value, whichever is newer. A successful save
 * makes the parameters stale, the query reads them again, and that answer replaces the local
 * choice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { SegmentedControl } from '@/platform/segmentedControl';
import { messageOf } from '@/utils/errors';

import { NOTICE_CHOICES, noticeIndexOf } from './model';
import { useDetectionNotice, useUpdateDetectionNotice } from './queries';

const INTRO =
  'Quando il tuo veicolo viene rilevato attraverso il numero di targa o il QR-Code, QuarVello può inviarti una notifica';

/** When the owner gets an e-mail for a detection of their vehicles. */
export function LostNotifications() {
  const colors = useThemeColors();
  const notice = useDetectionNotice();
  const save = useUpdateDetectionNotice();
  // The owner's choice holds until the service answers again (after a save, or "Riprova").
  const [choice, setChoice] = useState<{ index: number; answeredAt: number }>();
  // Picking "Sempre" on an answer stamped 1000 stores index 2 with 1000, and 1000 >= 1000 keeps it
  // on screen. A new answer stamped 2000 drops it in favour of the service's value. A failed read
  // leaves the stamp alone, so the choice survives.
  const index = choice && choice.answeredAt >= notice.dataUpdatedAt ? choice.index : (notice.data ?? 0);
  const busy = notice.isFetching || save.isPending;
  // Still true when a later read fails, because the cached value remains. Without a first answer
  // there is nothing to choose or save.
  const ready = notice.data !== undefined;

  const choose = (label: string) =>
    setChoice({ index: noticeIndexOf(label), answeredAt: notice.dataUpdatedAt });

  // Sends the index on screen, which is also the service's value. The success message does not
  // wait for the new read that the save triggers.
  const submit = () =>
    save.mutate(index, {
      onSuccess: () => Dialogs.alert('Salvataggio avvenuto con successo'),
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });

  return (
    <StyledSafeView loading={busy}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText textCenter>{INTRO}</StyledText>
        {notice.isError && <LoadError error={notice.error} onRetry={() => notice.refetch()} />}
        {ready && !busy && (
          <>
            <SegmentedControl
              values={NOTICE_CHOICES.map((choice) => choice.label)}
              selectedIndex={index}
              onValueChange={choose}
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
        {ready && (
          <StyledButton loading={busy} onPress={submit}>
            Salva
          </StyledButton>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.padding, paddingBottom: Layout.ButtonOffset },
  control: { height: 36 },
});
