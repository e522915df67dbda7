/*
 * Centres a message and a link on the screen. The link opens the root route instead of stepping
 * back through the history, so it also works when an unknown address was opened directly and
 * nothing lies behind it.
 */
import { Link } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';

export function NotFoundScreen() {
  const colors = useThemeColors();
  return (
    <View style={styles.screen}>
      <StyledText subtitle>Schermata non trovata.</StyledText>
      <Link href="/" style={styles.link}>
        <StyledText style={{ color: colors.tint }}>Indietro</StyledText>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Layout.padding },
  link: { marginTop: Layout.padding, paddingVertical: Layout.padding },
});
