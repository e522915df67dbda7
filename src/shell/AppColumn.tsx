import { DarkTheme, DefaultTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useScheme, useThemeColors } from '@/components/useTheme';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';

/**
 * In a browser the app is a centred column of phone-to-tablet width, with the backdrop covering
 * the rest of the window; phones get the screens as they are.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  const colors = useThemeColors();
  if (Platform.OS !== 'web') return children;
  const theme = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <View style={[styles.window, { backgroundColor: theme.colors.background }]}>
      {scheme === 'light' && (
        <Image source={Images.homeBackground} resizeMode="cover" style={styles.backdrop} />
      )}
      <View testID="app-column" style={[styles.column, { borderColor: colors.borderLightColor }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Layout.columnMaxWidth,
    alignSelf: 'center',
    overflow: 'hidden',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
});
