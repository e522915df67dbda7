/*
 * Draws a themed card for one vehicle: make and model as a centred heading, a thin rule, then
 * plate and chassis number side by side under their captions. The values arrive as optional
 * strings and are only displayed. Colours follow the current scheme through useThemeColors, while
 * measures come from the style sheet. The caller's style is last on the outer box, so it overrides
 * the card's padding, radius and background.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type VehicleBoxInfoProps = {
  /**
   * A missing plate or chassis number leaves its caption in place above an empty text.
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
  // Absent parts are dropped before joining, so a make without a model leaves no trailing space.
  const name = [params.VeicoloMarca, params.VeicoloModello].filter(Boolean).join(' ');
  return (
    <View style={[styles.box, { backgroundColor: colors.cardBackgroundColor }, style]}>
      <StyledText subtitle bold textCenter style={styles.head}>
        {name}
      </StyledText>
      <View style={[styles.separator, { backgroundColor: colors.borderLightColor }]} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <StyledText caption textCenter style={{ color: colors.greyCaption }}>
            Targa
          </StyledText>
          <StyledText textCenter>{params.VeicoloTarga ?? ''}</StyledText>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.tint }]} />
        <View style={styles.half}>
          <StyledText caption textCenter style={{ color: colors.greyCaption }}>
            Telaio
          </StyledText>
          <StyledText textCenter>{params.VeicoloTelaio ?? ''}</StyledText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: Layout.borderRadiusMediumLarge, padding: Layout.padding },
  head: { textTransform: 'capitalize' },
  separator: { height: 1, marginVertical: Layout.margin },
  halves: { flexDirection: 'row' },
  // Each half as wide as its value needs, sharing the rest: a long chassis number keeps off the divider.
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, paddingHorizontal: Layout.margin / 2 },
  divider: { width: StyleSheet.hairlineWidth * 2 },
});
