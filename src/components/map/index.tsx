// The map every screen uses. The map libraries are heavy, so they load when a map is first drawn,
// not at start-up: screens import this module, never @/platform/map nor the libraries.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { FontFamily } from '@/constants/Fonts';
import { MapColors } from '@/constants/MapColors';

import { loadMapView } from '@/platform/map/loader';
import type { MapViewProps } from '@/platform/map/types';

export type {
  LatLng,
  MapCircle,
  MapFit,
  MapMarker,
  MapType,
  MapViewProps,
  Region,
} from '@/platform/map/types';
export { regionAround, USER_BUTTON_LABEL } from '@/platform/map/types';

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
      <MapImplementation {...props} palette={MapColors} fontFamily={FontFamily.regular} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ pending: { alignItems: 'center', justifyContent: 'center' } });
