/*
 * Translates between the map's type names and the positions of a segmented control. The parent
 * holds the chosen type and gets a new one through onChange.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { FontFamily } from '@/constants/Fonts';
import type { MapType } from '@/platform/map';
import { SegmentedControl } from '@/platform/segmentedControl';

/**
 * Both lists go by position and must keep the same order: index 2 is "hybrid" here and "Ibrida"
 * below.
 */
const TYPES: readonly MapType[] = ['standard', 'satellite', 'hybrid'];
const LABELS = ['Standard', 'Satellite', 'Ibrida'];

export type MapTypeControlProps = {
  value: MapType;
  onChange: (type: MapType) => void;
  style?: StyleProp<ViewStyle>;
};

/** The segmented control choosing a map's type: "Standard", "Satellite", "Ibrida". */
export function MapTypeControl({ value, onChange, style }: MapTypeControlProps) {
  return (
    <SegmentedControl
      testID="map-type"
      values={LABELS}
      selectedIndex={TYPES.indexOf(value)}
      onChange={(event) => {
        // An index outside the list gives undefined and is dropped.
        const type = TYPES[event.nativeEvent.selectedSegmentIndex];
        if (type) onChange(type);
      }}
      fontStyle={{ fontFamily: FontFamily.regular }}
      activeFontStyle={{ fontFamily: FontFamily.bold }}
      style={style}
    />
  );
}
