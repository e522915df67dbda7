import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type SwitchRowProps = {
  /** Shown at the left and the switch's accessible name. */
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A line with its label at the left and a switch at the right; a long label wraps. */
export function SwitchRow({ label, value, onChange, disabled = false, style }: SwitchRowProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.line, style]}>
      <StyledText style={styles.label}>{label}</StyledText>
      <Switch
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        // Without an off colour the web draws no track at all.
        trackColor={{ false: colors.caption, true: colors.tint }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Layout.margin },
  label: { flex: 1 },
});
