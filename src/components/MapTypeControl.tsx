/*
 * Switches a map's type through a segmented control. It keeps no state: `value` selects the
 * segment, and a chosen label is turned back into a type for `onChange`. MAP_TYPES serves both
 * directions, so its labels have to stay unique.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontFamily } from '@/constants/Fonts';
import type { MapType } from '@/platform/map/types';
import { SegmentedControl } from '@/platform/segmentedControl';

import { useThemeColors } from './useTheme';

/** The map types by their segment, in the control's order. */
export const MAP_TYPES: readonly { label: string; type: MapType }[] = [
  { label: 'Standard', type: 'standard' },
  { label: 'Satellite', type: 'satellite' },
  { label: 'Ibrida', type: 'hybrid' },
];

export type MapTypeControlProps = {
  value: MapType;
  onChange: (type: MapType) => void;
  style?: StyleProp<ViewStyle>;
};

/** "Standard" / "Satellite" / "Ibrida" over a map. */
export function MapTypeControl({ value, onChange, style }: MapTypeControlProps) {
  const colors = useThemeColors();
  // "hybrid" selects segment 2; a type not in the table gives -1, which `Math.max` lifts to 0,
  // "Standard". An unknown label likewise reports "standard". The caller's style comes last and
  // can override the height.
  return (
    <SegmentedControl
      values={MAP_TYPES.map((entry) => entry.label)}
      selectedIndex={Math.max(
        0,
        MAP_TYPES.findIndex((entry) => entry.type === value),
      )}
      onValueChange={(label) =>
        onChange(MAP_TYPES.find((entry) => entry.label === label)?.type ?? 'standard')
      }
      backgroundColor={colors.cardBackgroundColor}
      tintColor={colors.tint}
      fontStyle={{ fontFamily: FontFamily.regular, color: colors.text }}
      activeFontStyle={{ fontFamily: FontFamily.bold, color: colors.button.color }}
      style={[styles.control, style]}
    />
  );
}

const styles = StyleSheet.create({ control: { height: 36 } });
