// The map every screen uses. The map libraries are heavy, so they load when a map is first drawn,
// not at start-up: screens import this module, never ./mapView nor the libraries.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';

import { loadMapView } from './mapLoader';
import type { MapViewProps } from './mapTypes';

export type { LatLng, MapCircle, MapFit, MapMarker, MapType, MapViewProps, Region } from './mapTypes';
export { regionAround, USER_BUTTON_LABEL } from './mapTypes';

const MapImplementation = lazy(() => loadMapView().then((module) => ({ default: module.MapViewImpl })));

export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.pending, props.style]} testID={props.testID && `${props.testID}-loading`}>
          <Loader />
        </View>
      }
    >
      <MapImplementation {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ pending: { alignItems: 'center', justifyContent: 'center' } });
