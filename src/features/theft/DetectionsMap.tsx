import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { MapView, regionAround, type MapMarker, type MapType } from '@/components/map';
import { MapTypeControl } from '@/components/MapTypeControl';
import { StyledSafeView } from '@/components/StyledSafeView';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { italianDateTimeOf } from '@/utils/dates';

import { coordinate, placedDetections, type Point } from './model';
import { useDetections } from './queries';

/** Where the register map opens before it fits its markers: Italy. */
const ITALY = regionAround({ latitude: 41.9, longitude: 12.5 }, 12);
const FIT_PADDING = 250;
const DETAIL_SPAN = 0.05;

function MapWithTypes({
  loading = false,
  children,
  failure,
}: {
  loading?: boolean;
  children: (mapType: MapType) => React.ReactNode;
  /** Floats under the map type control: why the markers are missing. */
  failure?: React.ReactNode;
}) {
  const [mapType, setMapType] = useState<MapType>('standard');
  return (
    <StyledSafeView loading={loading}>
      <View style={styles.frame}>
        {children(mapType)}
        <View style={styles.controlBar} pointerEvents="box-none">
          <MapTypeControl value={mapType} onChange={setMapType} style={styles.control} />
          {failure}
        </View>
      </View>
    </StyledSafeView>
  );
}

/**
 * Every detection of the vehicle that has a position, the map fitted to them. Detections without
 * one stay off the map: at 0, 0 they would zoom the map out to the whole world.
 */
export function AllDetections({ VeicoloId }: { VeicoloId?: string }) {
  const colors = useThemeColors();
  const detections = useDetections(VeicoloId);
  const placed = placedDetections(detections.data?.withPosition ?? []);
  const markers: MapMarker[] = placed.map(({ detection, point }, index) => ({
    key: `${detection.id ?? ''}-${index}`,
    coordinate: point,
    title: italianDateTimeOf(detection.when),
    color: colors.tint,
  }));
  const failure = detections.isError && (
    <View style={[styles.failure, { backgroundColor: colors.background }]}>
      <LoadError error={detections.error} onRetry={() => detections.refetch()} />
    </View>
  );
  return (
    <MapWithTypes loading={detections.isFetching} failure={failure}>
      {(mapType) => (
        <MapView
          style={styles.map}
          initialRegion={ITALY}
          fitTo={{ coordinates: placed.map(({ point }) => point), padding: FIT_PADDING, animated: true }}
          mapType={mapType}
          markers={markers}
        />
      )}
    </MapWithTypes>
  );
}

export type DetectionDetailProps = { latitude?: string; longitude?: string; altitude?: string };

/** One detection on a map; nothing at all for a detection at latitude or longitude 0. */
export function DetectionDetail({ latitude, longitude }: DetectionDetailProps) {
  const colors = useThemeColors();
  const point: Point = { latitude: coordinate(latitude), longitude: coordinate(longitude) };
  if (point.latitude === 0 || point.longitude === 0) return <StyledSafeView />;
  return (
    <MapWithTypes>
      {(mapType) => (
        <MapView
          style={styles.map}
          initialRegion={regionAround(point, DETAIL_SPAN)}
          mapType={mapType}
          markers={[{ coordinate: point, color: colors.tint }]}
        />
      )}
    </MapWithTypes>
  );
}

// The browser map keeps its zoom buttons at the top left corner.
const CONTROL_LEFT = Platform.OS === 'web' ? 56 : Layout.margin;

const styles = StyleSheet.create({
  // The map ends above the tab bar, so its notes and attribution stay readable.
  frame: { flex: 1, marginBottom: Layout.ButtonOffset },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  controlBar: {
    position: 'absolute',
    top: Layout.margin,
    left: CONTROL_LEFT,
    right: Layout.margin,
    alignItems: 'center',
  },
  control: { width: '100%', maxWidth: 420 },
  failure: {
    width: '100%',
    maxWidth: 420,
    marginTop: Layout.margin,
    paddingHorizontal: Layout.padding,
    borderRadius: Layout.borderRadiusMedium,
  },
});
