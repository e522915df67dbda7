// Pieces both map implementations draw the same way.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/platform/icons';

import {
  USER_BUTTON_LABEL,
  type MapCircle,
  type MapMarker,
  type MapPalette,
  type MapViewProps,
} from './types';

/** A circle's outline when it names none. */
export const DEFAULT_STROKE_WIDTH = 2;

/** Marker identity: its key, else its coordinate. */
export function markerKey(marker: MapMarker | MapCircle, index: number): string {
  const point = 'coordinate' in marker ? marker.coordinate : marker.center;
  return marker.key ?? `${point.latitude},${point.longitude},${index}`;
}

/** The props with what both maps take for one left out. */
export function withDefaults({
  mapType = 'standard',
  markers = [],
  circles = [],
  showsUserLocation = false,
  zoomEnabled = true,
  scrollEnabled = true,
  showsBuildings = true,
  showsPointsOfInterest = true,
  testID = 'map',
  ...rest
}: MapViewProps) {
  return {
    ...rest,
    mapType,
    markers,
    circles,
    showsUserLocation,
    zoomEnabled,
    scrollEnabled,
    showsBuildings,
    showsPointsOfInterest,
    testID,
  };
}

/** The button that centres the map on the user's position. */
export function UserButton({
  onPress,
  palette,
  style,
}: {
  onPress: () => void;
  palette: MapPalette;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={USER_BUTTON_LABEL}
      onPress={onPress}
      style={[
        styles.userButton,
        {
          backgroundColor: palette.userButtonBackground,
          boxShadow: `0 1px 4px ${palette.buttonShadow}`,
        },
        style,
      ]}
    >
      <Ionicons name="locate" size={22} color={palette.userButtonIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  userButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
