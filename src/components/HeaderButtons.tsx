import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type ColorValue } from 'react-native';

import { enterPresses } from '@/components/a11y';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import { Ionicons } from '@/platform/icons';

/** The information button at the right of an area's header: opens a route, or does what it is given. */
export function HeaderInfoButton({ href, onPress }: { href?: string; onPress?: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Info"
      hitSlop={12}
      style={styles.button}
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
    <Pressable accessibilityRole="button" hitSlop={12} style={styles.button} onPress={onPress}>
      <StyledText style={[styles.text, { color: colors.tint }]}>{text}</StyledText>
    </Pressable>
  );
}

type BackProps = { canGoBack?: boolean; onPress?: () => void; label?: string; tintColor?: ColorValue };

/** What the back control says: the screen it goes back to, when the header knows it. */
export const backLabel = (previous?: string) => (previous ? `${previous}, indietro` : 'Indietro');

/**
 * The back control of the web's headers, announced in Italian (the library's own says "back").
 * Phones keep their native one, which the system announces in the app's language.
 */
export function HeaderBackControl({ canGoBack, onPress, label, tintColor }: BackProps): ReactNode {
  const colors = useThemeColors();
  if (!canGoBack) return null;
  const back = onPress ?? (() => router.back());
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={backLabel(label)}
      hitSlop={12}
      {...enterPresses(back)}
      onPress={back}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={28} color={tintColor ?? colors.tint} />
    </Pressable>
  );
}

/**
 * The web's headers carry the Italian back control; phones keep their own. With nothing to go back
 * to there is no control at all, so the title keeps the header's side margin.
 */
export const backOnWeb =
  Platform.OS === 'web'
    ? {
        headerLeft: (props: { canGoBack?: boolean; tintColor?: ColorValue }) =>
          props.canGoBack ? <HeaderBackControl {...props} /> : null,
      }
    : {};

/** Back to the screen under a modal; opened by its address, to the first screen. */
export function closeModal(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** A browser has no swipe to close a modal: there its header carries a "Chiudi". */
export const closeOnWeb =
  Platform.OS === 'web' ? { headerLeft: () => <HeaderTextButton text="Chiudi" onPress={closeModal} /> } : {};

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8 },
  // Phones inset the header's items; the web draws them at the very edge.
  button: Platform.OS === 'web' ? { paddingHorizontal: Layout.padding } : {},
  text: { fontFamily: FontFamily.regular, fontSize: 17 },
});

/** The room around a header button of a screen's own, as the shell's buttons have it. */
export const headerButtonStyle = styles.button;
