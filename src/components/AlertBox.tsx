/*
 * Draws a single message in a bordered box with two looks, switched by one flag. The flag picks
 * the theme colours, the alignment and the weight of the text together, so the two looks cannot
 * mix.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type AlertBoxProps = {
  icon?: ImageSourcePropType;
  message: string;
  marginVertical?: number;
  /** Set: the danger look with the icon; clear: the safe look, message centred. */
  VeicoloRubato?: boolean;
};

/**
 * The icon needs both the flag and a source: one passed without the flag is ignored, and the flag
 * without an icon leaves just the bold message.
 */
export function AlertBox({ icon, message, marginVertical = 0, VeicoloRubato = false }: AlertBoxProps) {
  const colors = useThemeColors();
  const look = VeicoloRubato
    ? { backgroundColor: colors.alertDangerBg, borderColor: colors.alertDangerBorder }
    : { backgroundColor: colors.alertSafeBg, borderColor: colors.alertSafeBorder };
  return (
    <View
      testID="alert-box"
      style={[styles.box, VeicoloRubato ? styles.danger : styles.safe, look, { marginVertical }]}
    >
      {VeicoloRubato && icon !== undefined && (
        <Image testID="alert-box-icon" source={icon} style={styles.icon} />
      )}
      <StyledText bold={VeicoloRubato} textCenter={!VeicoloRubato} style={styles.message}>
        {message}
      </StyledText>
    </View>
  );
}

/**
 * The height stays 55 whatever the message, so long text does not make the box taller.
 */
const styles = StyleSheet.create({
  box: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Layout.borderRadiusMedium,
    paddingHorizontal: Layout.padding,
    gap: Layout.margin,
  },
  danger: { justifyContent: 'flex-start' },
  safe: { justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  message: { flexShrink: 1 },
});
