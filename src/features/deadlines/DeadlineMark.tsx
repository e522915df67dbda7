/*
 * Renders a glance as a small coloured badge, an icon followed by a short text. The glance decides
 * the icon, the wording and the urgency, and the theme turns the urgency into a text and a
 * background colour.
 */
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Ionicons } from '@/platform/icons';

import type { Glance } from './glance';

/** The days left to a deadline in the colours of its urgency, whose icon names the urgency in words. */
export function DeadlineMark({ glance }: { glance: Glance }) {
  // Looked up by urgency, so the theme needs an entry for each urgency a glance can have.
  const { text, background } = useThemeColors().urgency[glance.urgency];
  // The icon has its own accessible wrapper, so a screen reader gets the label and not just a
  // shape or a colour.
  return (
    <View testID={`deadline-mark-${glance.urgency}`} style={[styles.mark, { backgroundColor: background }]}>
      <View accessible accessibilityRole="image" accessibilityLabel={glance.label}>
        <Ionicons name={glance.icon} size={14} color={text} />
      </View>
      <StyledText style={[styles.text, { color: text }]}>{glance.text}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: Layout.borderRadius,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
