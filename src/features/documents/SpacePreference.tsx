/*
 * Shows the space taken by kept documents and lets the user set the maximum in megabytes with a
 * slider. Mounting starts two separate reads, one for the occupied bytes and one for the stored
 * maximum, and either can fail without affecting the other. Each slider choice is stored first and
 * then shown.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { sk_DocumentsPreferredMaximumSizeKey } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';
import { formatMegabytes } from '@/utils/numbers';

import { calculateOccupiedSpace } from './content';

/**
 * Stands in only until the stored maximum arrives, and remains if that read fails.
 */
const SHOWN_BEFORE_READ = 10;
/**
 * Display value for a key never stored; it isn't written back until the user makes a choice.
 */
const SHOWN_WHEN_MISSING = 500;
const SLIDER_MAX = 6000;
const SLIDER_STEP = 100;
const SMALLEST_CHOICE = 100;
/** The figure shown counts a megabyte as 1024 × 1024 bytes. */
const SHOWN_MEGABYTE = 1024 * 1024;

/** How much space the copies of viewed documents may take. */
export function SpacePreference() {
  const [maximum, setMaximum] = useState(SHOWN_BEFORE_READ);
  const [occupied, setOccupied] = useState(0);

  useEffect(() => {
    // Converts bytes to the unit of the caption: 5242880 bytes become 5.
    calculateOccupiedSpace().then(
      (bytes) => setOccupied(bytes / SHOWN_MEGABYTE),
      (error) => log.warn('calculateOccupiedSpace', error),
    );
    // The maximum is stored as text: '700' gives 700, no entry gives 500, and text that can't be
    // parsed gives 0.
    store.getItem(sk_DocumentsPreferredMaximumSizeKey).then(
      (value) => setMaximum(value === null ? SHOWN_WHEN_MISSING : Number.parseInt(value, 10) || 0),
      (error) => log.warn('SpacePreference', error),
    );
  }, []);

  const choose = async (megabytes: number) => {
    try {
      // If the write fails, the error is logged and the state keeps the previous maximum, so the
      // hint still matches what was stored.
      await store.setItem(sk_DocumentsPreferredMaximumSizeKey, String(megabytes));
      setMaximum(megabytes);
    } catch (error) {
      log.warn('SpacePreference', error);
    }
  };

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
            setValue={(value) => void choose(value)}
            max={SLIDER_MAX}
            step={SLIDER_STEP}
            min={SMALLEST_CHOICE}
            hint={formatMegabytes(maximum)}
            label="Spazio di archiviazione"
          />
        </Card>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: Layout.margin, gap: Layout.margin } });
