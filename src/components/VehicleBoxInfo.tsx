/*
 * Shows a vehicle's summary card: make and model as the heading, a thin line, then plate and
 * chassis number side by side. A missing value leaves its place blank without moving the rest.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type VehicleBoxInfoProps = {
  /**
   * The same field names that VehiclesList puts in its route parameters, each holding a single
   * text.
   */
  params: {
    VeicoloMarca?: string;
    VeicoloModello?: string;
    VeicoloTarga?: string;
    VeicoloTelaio?: string;
  };
  style?: StyleProp<ViewStyle>;
};

export function VehicleBoxInfo({ params, style }: VehicleBoxInfoProps) {
  const colors = useThemeColors();
  // Missing or empty parts are dropped before joining, so a make of "Fiat" without a model gives
  // "Fiat" with no trailing space.
  const name = [params.VeicoloMarca, params.VeicoloModello].filter(Boolean).join(' ');
  return (
    <View style={[styles.box, { backgroundColor: colors.cardBackgroundColor }, style]}>
      <StyledText subtitle bold textCenter style={styles.head}>
        {name}
      </StyledText>
      <View style={[styles.separator, { backgroundColor: colors.borderLightColor }]} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <StyledText caption style={{ color: colors.greyCaption }}>
            Targa
          </StyledText>
          <StyledText>{params.VeicoloTarga ?? ''}</StyledText>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.tint }]} />
        <View style={styles.half}>
          <StyledText caption style={{ color: colors.greyCaption }}>
            Telaio
          </StyledText>
          <StyledText>{params.VeicoloTelaio ?? ''}</StyledText>
        </View>
      </View>
    </View>
  );
}

/**
 * The divider sets no height: the row's default stretch makes it as tall as the halves, whose
 * equal flex keeps it in the middle.
 */
const styles = StyleSheet.create({
  box: { borderRadius: Layout.borderRadiusMediumLarge, padding: Layout.padding },
  head: { textTransform: 'capitalize' },
  separator: { height: 1, marginVertical: Layout.margin },
  halves: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2 },
});
