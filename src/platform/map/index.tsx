/*
 * Draws the app's map props with react-native-maps and keeps the camera in step with them. The
 * native map owns the camera: region and fitTo are sent to it as commands through a ref, once it
 * has reported that it is ready. Finished camera moves come back into another ref and the user's
 * position into state, and the recentre button combines the two.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import NativeMap, {
  Circle,
  Marker,
  type MapPressEvent,
  type UserLocationChangeEvent,
} from 'react-native-maps';

import { DEFAULT_STROKE_WIDTH, markerKey, UserButton, withDefaults } from './shared';
import type { LatLng, MapLook, MapViewProps, Region } from './types';

/** react-native-maps behind the app's map props. Loaded through ./loader only. */
export function MapViewImpl({ palette, ...props }: MapViewProps & MapLook) {
  const {
    initialRegion,
    region,
    fitTo,
    mapType,
    markers,
    circles,
    showsUserLocation,
    onPress,
    zoomEnabled,
    scrollEnabled,
    showsBuildings,
    showsPointsOfInterest,
    userButtonStyle,
    style,
    testID,
  } = withDefaults(props);
  const map = useRef<NativeMap>(null);
  // Both camera effects depend on this, so a region or fit given before the map is ready is
  // applied when it becomes so.
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<LatLng | null>(null);
  // A ref, so that moving the map causes no new render. It starts at the initial region, which
  // gives centreOnUser a zoom before the first move.
  const shown = useRef<Region>(initialRegion);

  // Compared as text: a parent that passes a new but equal object on each render does not restart
  // the animation.
  const regionKey = region && JSON.stringify(region);
  useEffect(() => {
    if (ready && regionKey) map.current?.animateToRegion(JSON.parse(regionKey) as Region);
  }, [ready, regionKey]);

  // An empty list gives no key, so the camera stays where it is.
  const fitKey = fitTo && fitTo.coordinates.length > 0 ? JSON.stringify(fitTo) : undefined;
  // Declared after the region effect, so when both are due in one commit the fit is the last
  // command sent.
  useEffect(() => {
    if (!ready || !fitKey) return;
    const { coordinates, padding, animated = true } = JSON.parse(fitKey) as NonNullable<typeof fitTo>;
    const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
    map.current?.fitToCoordinates(coordinates, { edgePadding, animated });
  }, [ready, fitKey]);

  const userMoved = ({ nativeEvent }: UserLocationChangeEvent) => {
    const coordinate = nativeEvent.coordinate;
    // Keeps only the two fields, because centreOnUser spreads this object into a region.
    if (coordinate) setUser({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };
  const centreOnUser = () => {
    // The order of the spreads matters: the user's point replaces the centre and the deltas stay.
    // A view at 44.49, 11.34 with deltas 0.01 and a user at 44.50, 11.35 moves to 44.50, 11.35
    // with deltas 0.01.
    if (user) map.current?.animateToRegion({ ...shown.current, ...user });
  };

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
            pinColor={marker.color ?? palette.pin}
          />
        ))}
        {circles.map((circle, index) => (
          <Circle
            key={markerKey(circle, index)}
            center={circle.center}
            radius={circle.radius}
            strokeColor={circle.strokeColor}
            fillColor={circle.fillColor}
            strokeWidth={circle.strokeWidth ?? DEFAULT_STROKE_WIDTH}
          />
        ))}
      </NativeMap>
      {showsUserLocation && user ? (
        <UserButton onPress={centreOnUser} palette={palette} style={userButtonStyle} />
      ) : null}
    </View>
  );
}

/**
 * The map fills the frame absolutely, so clipping is what lets rounded corners in the caller's
 * style show.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
