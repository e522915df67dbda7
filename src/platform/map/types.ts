import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/platform/location/types';

export type { LatLng } from '@/platform/location/types';

/** A centre and how many degrees of latitude and longitude the map shows around it. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapType = 'standard' | 'satellite' | 'hybrid';

export type MapMarker = {
  /** Stable identity among the markers; the coordinate when absent. */
  key?: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** Pin colour; red when absent. */
  color?: string;
};

export type MapCircle = {
  key?: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
};

/** Coordinates the map should show, with room (points) kept free on each side. */
export type MapFit = { coordinates: LatLng[]; padding: number; animated?: boolean };

export type MapViewProps = {
  /** Where the map opens. */
  initialRegion: Region;
  /** Moves the map each time it changes (by value). */
  region?: Region;
  /** Fits the map to these coordinates each time they change (by value); none when empty. */
  fitTo?: MapFit;
  mapType?: MapType;
  markers?: MapMarker[];
  circles?: MapCircle[];
  /** The phone's position on the map and a button that centres on it. */
  showsUserLocation?: boolean;
  /** A press (tap or click) on the map, not on a marker. */
  onPress?: (coordinate: LatLng) => void;
  /** Pinch, double-tap and wheel zoom; on unless false. */
  zoomEnabled?: boolean;
  /** Dragging the map; on unless false. */
  scrollEnabled?: boolean;
  /** Phones only: buildings and points of interest drawn by the platform map; on unless false. */
  showsBuildings?: boolean;
  showsPointsOfInterest?: boolean;
  /** Where the centre-on-me button sits (absolute placement inside the map). */
  userButtonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const USER_BUTTON_LABEL = 'Centra sulla mia posizione';

/** A region of the same span in latitude and longitude around a centre. */
export function regionAround(center: LatLng, span: number): Region {
  return { ...center, latitudeDelta: span, longitudeDelta: span };
}

/** The colours of the map's own drawings: pins, the user's position, the plain background. */
export type MapPalette = {
  pin: string;
  pinBorder: string;
  user: string;
  userBorder: string;
  userButtonBackground: string;
  userButtonIcon: string;
  buttonShadow: string;
  background: string;
  gridLine: string;
  gridLabel: string;
  noteBackground: string;
  noteText: string;
};

/** What the kit hands the implementation besides a screen's props: its colours and text face. */
export type MapLook = { palette: MapPalette; fontFamily: string };

/** The map implementation, loaded through `loadMapView`. */
export type MapViewComponent = ComponentType<MapViewProps & MapLook>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { MapViewImpl: MapViewComponent }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
