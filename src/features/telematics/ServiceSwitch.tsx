import { StyleSheet, Switch, View } from 'react-native';

import { Card } from '@/components/Card';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';

export type ServiceSwitchProps = {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  caption?: string;
};

/** The card that switches a telematics service on or off, named by its label. */
export function ServiceSwitch({ label, on, onChange, caption }: ServiceSwitchProps) {
  const colors = useThemeColors();
  return (
    <Card withPadding caption={caption}>
      <View style={styles.line}>
        <StyledText>{label}</StyledText>
        <Switch
          accessibilityLabel={label}
          accessibilityState={{ checked: on }}
          value={on}
          onValueChange={onChange}
          trackColor={{ true: colors.tint }}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
