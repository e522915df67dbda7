/*
 * Draws the app's map props with the native map and moves its camera. Moves asked for by props go
 * through the ref and wait until the map has reported itself ready. Positions reported by the
 * native map go into state, which brings up the centre button; the region the map last settled on
 * stays in a ref, so centring keeps the current span.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import NativeMap, {
  Circle,
  Marker,
  type MapPressEvent,
  type UserLocationChangeEvent,
} from 'react-native-maps';

import { Ionicons } from './icons';
import type { LatLng, MapViewProps, Region } from './mapTypes';
import { markerKey, USER_BUTTON_LABEL } from './mapTypes';
import { MapColors } from '@/constants/MapColors';

/** react-native-maps behind the app's map props. Loaded through ./map only. */
export function MapViewImpl({
  initialRegion,
  region,
  fitTo,
  mapType = 'standard',
  markers = [],
  circles = [],
  showsUserLocation = false,
  onPress,
  zoomEnabled = true,
  scrollEnabled = true,
  showsBuildings = true,
  showsPointsOfInterest = true,
  userButtonStyle,
  style,
  testID = 'map',
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // Both camera effects depend on this, so a region or fit given before the map is ready is
  // applied once it turns true.
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<LatLng | null>(null);
  // A ref, since only centreOnUser reads it and panning need not render again. Until a first
  // change is reported it holds the opening region.
  const shown = useRef<Region>(initialRegion);

  // Compared as text: an equal region rebuilt on a later render does not pull the map back from
  // where the user dragged it.
  const regionKey = region && JSON.stringify(region);
  useEffect(() => {
    if (ready && regionKey) map.current?.animateToRegion(JSON.parse(regionKey) as Region);
  }, [ready, regionKey]);

  // Empty coordinates give no key and so no fit. When region changes in the same render, this
  // effect runs second and its move is issued last.
  const fitKey = fitTo && fitTo.coordinates.length > 0 ? JSON.stringify(fitTo) : undefined;
  useEffect(() => {
    if (!ready || !fitKey) return;
    const { coordinates, padding, animated = true } = JSON.parse(fitKey) as NonNullable<typeof fitTo>;
    const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
    map.current?.fitToCoordinates(coordinates, { edgePadding, animated });
  }, [ready, fitKey]);

  const userMoved = ({ nativeEvent }: UserLocationChangeEvent) => {
    const coordinate = nativeEvent.coordinate;
    // An update without a coordinate keeps the last position.
    if (coordinate) setUser({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };
  const centreOnUser = () => {
    // The user is spread last, replacing the centre but not the deltas: a region at 45, 9 spanning
    // 0.02 and a user at 45.5, 9.2 give 45.5, 9.2 still spanning 0.02.
    if (user) map.current?.animateToRegion({ ...shown.current, ...user });
  };

  // The button tests both values because the last position stays in state after showsUserLocation
  // is turned off.
  return (
    <View style={[styles.frame, style]}>
      <NativeMap
        ref={map}
        testID={testID}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        mapType={mapType}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        onUserLocationChange={showsUserLocation ? userMoved : undefined}
        onRegionChangeComplete={(next) => {
          shown.current = next;
        }}
        onMapReady={() => setReady(true)}
        onPress={(event: MapPressEvent) => onPress?.(event.nativeEvent.coordinate)}
        zoomEnabled={zoomEnabled}
        zoomTapEnabled={zoomEnabled}
        scrollEnabled={scrollEnabled}
        showsBuildings={showsBuildings}
        showsPointsOfInterests={showsPointsOfInterest}
        showsCompass={false}
        showsTraffic={false}
        showsIndoors={false}
        toolbarEnabled={false}
      >
        {markers.map((marker, index) => (
          <Marker
            key={markerKey(marker, index)}
            testID={`${testID}-marker`}
            coordinate={marker.coordinate}
            title={marker.title}
            description={marker.description}
            pinColor={marker.color ?? MapColors.pin}
          />
        ))}
        {circles.map((circle, index) => (
          <Circle
            key={markerKey(circle, index)}
            center={circle.center}
            radius={circle.radius}
            strokeColor={circle.strokeColor}
            fillColor={circle.fillColor}
            strokeWidth={circle.strokeWidth ?? 2}
          />
        ))}
      </NativeMap>
      {showsUserLocation && user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={USER_BUTTON_LABEL}
          onPress={centreOnUser}
          style={[styles.userButton, userButtonStyle]}
        >
          <Ionicons name="locate" size={22} color={MapColors.userButtonIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shadow fields serve iOS and elevation Android. A screen's userButtonStyle follows userButton
 * in the array, so it can override the placement.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  userButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MapColors.userButtonBackground,
    shadowColor: MapColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
