import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { FontFamily } from '@/constants/Fonts';
import { Ionicons } from '@/platform/icons';

/** The information button at the right of an area's header. */
export function HeaderInfoButton({ href }: { href: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Informazioni"
      hitSlop={12}
      onPress={() => router.push(href)}
    >
      <Ionicons name="information-circle-outline" size={20} color={colors.tint} />
    </Pressable>
  );
}

/** A text button of a modal's header ("Chiudi", "Annulla"). */
export function HeaderTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable accessibilityRole="button" hitSlop={12} onPress={onPress}>
      <StyledText style={[styles.text, { color: colors.tint }]}>{text}</StyledText>
    </Pressable>
  );
}

/**
 * The back control of the web's headers, announced in Italian (the library's own says "Go back").
 * Phones keep their native one, which the system announces in the app's language.
 */
export function HeaderBackControl({
  canGoBack,
  tintColor,
}: {
  canGoBack?: boolean;
  tintColor?: ColorValue;
}): ReactNode {
  const colors = useThemeColors();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Indietro"
      hitSlop={12}
      onPress={() => router.back()}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={28} color={tintColor ?? colors.tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8 },
  text: { fontFamily: FontFamily.regular, fontSize: 17 },
});
