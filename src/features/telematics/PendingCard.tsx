/*
 * Draws a card with a spinner beside the waiting text. The same constant is the visible text and
 * the accessibility label, so what a screen reader announces matches what is shown.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Loader } from '@/components/Loader';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';

import { PENDING_TEXT } from './model';

/** Shown instead of a service's settings while an earlier change is still being applied. */
export function PendingCard() {
  const colors = useThemeColors();
  return (
    <Card withPadding>
      <View style={styles.line} accessibilityRole="progressbar" accessibilityLabel={PENDING_TEXT}>
        <Loader color={colors.tint} />
        <StyledText style={styles.text}>{PENDING_TEXT}</StyledText>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the text the width left by the spinner, so long text wraps.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
  text: { flex: 1 },
});
