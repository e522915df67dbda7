import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { FontFamily } from '@/constants/Fonts';
import { Ionicons } from '@/platform/icons';

/** The information button at the right of an area's header: opens a route, or does what it is given. */
export function HeaderInfoButton({ href, onPress }: { href?: string; onPress?: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Info"
      hitSlop={12}
      onPress={() => (onPress ? onPress() : href && router.push(href))}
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

const styles = StyleSheet.create({
  text: { fontFamily: FontFamily.regular, fontSize: 17 },
});
