import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';

import { enterPresses } from './a11y';
import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type DataRowProps = {
  title: string;
  /** A text value, cut to one line; a tap shows it whole. */
  value?: string;
  /** Anything else at the right instead of a value. */
  children?: ReactNode;
  last?: boolean;
  onPress?: () => void;
};

/** One line of a data panel: the title at the left, its value at the right. */
export function DataRow({ title, value, children, last = false, onPress }: DataRowProps) {
  const colors = useThemeColors();
  const line = [styles.row, !last && { borderBottomWidth: 1, borderBottomColor: colors.borderLightColor }];
  const content = (
    <>
      <StyledText caption style={styles.title}>
        {title.toUpperCase()}
      </StyledText>
      {value !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${value}`}
          onPress={() => Dialogs.alert(value)}
          style={styles.valueArea}
        >
          <StyledText numberOfLines={1} style={styles.value}>
            {value}
          </StyledText>
        </Pressable>
      )}
      {children}
    </>
  );
  if (onPress) {
    return (
      <Pressable accessibilityRole="link" {...enterPresses(onPress)} onPress={onPress} style={line}>
        {content}
      </Pressable>
    );
  }
  return <View style={line}>{content}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: Layout.padding,
    paddingVertical: Layout.margin / 2,
    gap: Layout.margin,
  },
  title: { flexShrink: 1 },
  // The value takes what the title leaves, and is cut only where the row ends.
  valueArea: { flexShrink: 1, minWidth: 0 },
  value: { textAlign: 'right' },
});
