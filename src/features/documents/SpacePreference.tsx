/*
 * Lets the user choose how many megabytes the copies of viewed documents may take, and shows how
 * much they take now. Two queries feed the screen, one for the stored maximum and one for the
 * bytes in use, and the slider writes its value back through a mutation. The maximum is stored as
 * decimal text in whole megabytes, the form that the allowance check in downloadFile reads.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { sk_DocumentsPreferredMaximumSizeKey } from '@/session/keys';
import { formatMegabytes } from '@/utils/numbers';

import { showError } from './errors';
import { useOccupiedSpace, useSetStoredPreference, useStoredPreference } from './queries';

const SHOWN_BEFORE_READ = 10;
const SHOWN_WHEN_MISSING = 500;
/**
 * In megabytes, like the step and the smallest choice. As the allowance counts 1,000,000 bytes to
 * each, 6000 permits 6,000,000,000 bytes.
 */
const SLIDER_MAX = 6000;
const SLIDER_STEP = 100;
const SMALLEST_CHOICE = 100;
/** The figure shown counts a megabyte as 1024 × 1024 bytes. */
const SHOWN_MEGABYTE = 1024 * 1024;

/** The slider's value: the stored megabytes, 500 when none is stored, 10 until the store is read. */
function maximumOf(stored: string | null | undefined): number {
  // Undefined means the store has not answered, null that it holds no value; merging the two would
  // make the slider show a default as if it had been read.
  if (stored === undefined) return SHOWN_BEFORE_READ;
  return stored === null ? SHOWN_WHEN_MISSING : Number.parseInt(stored, 10) || 0;
}

/** How much space the copies of viewed documents may take. */
export function SpacePreference() {
  const stored = useStoredPreference(sk_DocumentsPreferredMaximumSizeKey);
  const write = useSetStoredPreference(sk_DocumentsPreferredMaximumSizeKey);
  const occupiedBytes = useOccupiedSpace();
  const maximum = maximumOf(stored.data);
  // 5,242,880 bytes show as 5. The allowance uses the smaller decimal megabyte, so copies filling
  // 500 of those show as about 476.84 here. Until the bytes are known the figure is 0.
  const occupied = (occupiedBytes.data ?? 0) / SHOWN_MEGABYTE;

  const choose = (megabytes: number) => write.mutate(String(megabytes), { onError: showError });

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText subtitle bold>
          Spazio di archiviazione
        </StyledText>
        <StyledText>Assegna spazio di archiviazione sul dispositivo.</StyledText>
        <Card withPadding caption={`Spazio attualmente occupato: ${formatMegabytes(occupied, 2)}.`}>
          <StyledSlider
            value={maximum}
            setValue={choose}
            max={SLIDER_MAX}
            step={SLIDER_STEP}
            min={SMALLEST_CHOICE}
            hint={formatMegabytes(maximum)}
            label="Spazio di archiviazione"
          />
        </Card>
        {stored.isError && <LoadError error={stored.error} onRetry={() => void stored.refetch()} />}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: Layout.margin, gap: Layout.margin } });
