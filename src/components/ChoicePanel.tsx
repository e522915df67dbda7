import { Pressable, StyleSheet } from 'react-native';

import { Layout } from '@/constants/Layout';

import { withShadow } from './Card';
import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

/** One choice of a chooser screen: its text on a raised card; a tap picks it. */
export function ChoicePanel({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[withShadow, styles.panel, { backgroundColor: colors.cardBackgroundColor }]}
    >
      <StyledText>{text}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { padding: Layout.padding },
});
