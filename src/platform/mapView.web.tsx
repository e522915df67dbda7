// Leaflet behind the app's map props. Loaded through ./map only. Its stylesheet is bundled; pins
// are inline SVG and the user's position a circle, so the map fetches nothing but the tiles of
// the configured addresses, and with none it draws a coordinate grid of its own.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, CircleMarker, MapContainer, Marker, Popup, ScaleControl, TileLayer } from 'react-leaflet';

import { config } from '@/config';
import { FontFamily } from '@/constants/Fonts';
import { MapColors } from '@/constants/MapColors';

import { watchPosition } from './location';
import { tilesFor } from './mapTiles';
import type { LatLng, MapFit, MapViewProps, Region } from './mapTypes';
import { UserButton } from './mapShared';
import { markerKey } from './mapTypes';

const MAX_ZOOM = 19;

function boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): L.LatLngBounds {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

const escapeHtml = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

// A colour goes into markup: only colour notations get through.
const safeColor = (color: string | undefined) =>
  color && /^[#a-zA-Z0-9(),.%\s]+$/.test(color) ? color : MapColors.pin;

const icons = new Map<string, L.DivIcon>();

function pinIcon(color: string | undefined, title: string | undefined): L.DivIcon {
  const fill = safeColor(color);
  // A pin without a title is still a pin to a screen reader.
  const label = escapeHtml(title || 'Posizione');
  const key = `${fill}\n${label}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: 'app-map-marker',
      html:
        `<svg role="img" aria-label="${label}" width="28" height="40" viewBox="0 0 28 40">` +
        `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" ` +
        `fill="${fill}" stroke="${MapColors.pinBorder}" stroke-width="2"/>` +
        `<circle cx="14" cy="14" r="5" fill="${MapColors.pinBorder}"/></svg>`,
      iconSize: [28, 40],
      iconAnchor: [14, 40],
      popupAnchor: [0, -36],
    });
    icons.set(key, icon);
  }
  return icon;
}

// Decimals that tell one grid line from the next at a zoom level.
const decimalsAt = (zoom: number) => Math.min(6, Math.max(0, Math.ceil(Math.log10(2 ** zoom / 360)) + 1));

/** A plain background with each tile's edges and the coordinates of its north-west corner. */
class CoordinateGrid extends L.GridLayer {
  constructor(private readonly target: L.Map) {
    super({ maxZoom: MAX_ZOOM });
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) {
      context.fillStyle = MapColors.background;
      context.fillRect(0, 0, size.x, size.y);
      context.strokeStyle = MapColors.gridLine;
      context.beginPath();
      context.moveTo(0.5, size.y);
      context.lineTo(0.5, 0.5);
      context.lineTo(size.x, 0.5);
      context.stroke();
      const corner = this.target.unproject(coords.scaleBy(size), coords.z).wrap();
      const digits = decimalsAt(coords.z);
      context.fillStyle = MapColors.gridLabel;
      context.font = '11px sans-serif';
      context.fillText(`${corner.lat.toFixed(digits)}, ${corner.lng.toFixed(digits)}`, 4, 14);
    }
    return tile;
  }
}

function fit(map: L.Map, { coordinates, padding, animated = true }: MapFit) {
  const size = map.getSize();
  // Padding wider than a third of a small map would leave no room for the points.
  const room = Math.max(0, Math.min(padding, size.x / 3, size.y / 3));
  map.fitBounds(L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude])), {
    padding: [room, room],
    animate: animated,
    maxZoom: 17,
  });
}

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
  userButtonStyle,
  style,
  testID = 'map',
}: MapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [user, setUser] = useState<LatLng | null>(null);
  const tiles = tilesFor(mapType, config);
  const initialBounds = useMemo(() => boundsOf(initialRegion), []); // eslint-disable-line react-hooks/exhaustive-deps

  // Leaflet measures its container once; follow later layout changes keeping the centre, and
  // place the first region again when the map was created before it had a size.
  useEffect(() => {
    if (!map) return;
    // A screen being closed can report a last size after Leaflet has let go of the map.
    let removed = false;
    const unload = () => {
      removed = true;
    };
    map.on('unload', unload);
    let sized = map.getSize().x > 0 && map.getSize().y > 0;
    const container = map.getContainer();
    const observer = new ResizeObserver(() => {
      if (removed || container.clientWidth === 0 || container.clientHeight === 0) return;
      map.invalidateSize({ animate: false });
      if (!sized) {
        sized = true;
        map.fitBounds(initialBounds, { animate: false });
      }
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
      map.off('unload', unload);
    };
  }, [map, initialBounds]);

  const withGrid = tiles.urls.length === 0;
  useEffect(() => {
    if (!map || !withGrid) return;
    const grid = new CoordinateGrid(map).addTo(map);
    return () => {
      grid.remove();
    };
  }, [map, withGrid]);

  const regionKey = region && JSON.stringify(region);
  useEffect(() => {
    if (map && regionKey) map.fitBounds(boundsOf(JSON.parse(regionKey) as Region));
  }, [map, regionKey]);

  const fitKey = fitTo && fitTo.coordinates.length > 0 ? JSON.stringify(fitTo) : undefined;
  useEffect(() => {
    if (map && fitKey) fit(map, JSON.parse(fitKey) as MapFit);
  }, [map, fitKey]);

  useEffect(() => {
    if (!map || !onPress) return;
    const click = (event: L.LeafletMouseEvent) => {
      const point = event.latlng.wrap();
      onPress({ latitude: point.lat, longitude: point.lng });
    };
    map.on('click', click);
    return () => {
      map.off('click', click);
    };
  }, [map, onPress]);

  useEffect(() => {
    if (!showsUserLocation) return;
    return watchPosition(({ latitude, longitude }) => setUser({ latitude, longitude }));
  }, [showsUserLocation]);

  const centreOnUser = () => {
    if (map && user) map.setView([user.latitude, user.longitude], map.getZoom());
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={initialBounds}
        style={container}
        maxZoom={MAX_ZOOM}
        // Leaflet ends a zoom animation on a timer that still runs after the map is removed, and
        // then throws: a screen closed mid-zoom must not break the page.
        zoomAnimation={false}
        zoomControl={zoomEnabled}
        scrollWheelZoom={zoomEnabled}
        doubleClickZoom={zoomEnabled}
        touchZoom={zoomEnabled}
        boxZoom={zoomEnabled}
        dragging={scrollEnabled}
      >
        {tiles.urls.map((url) => (
          <TileLayer key={url} url={url} maxZoom={MAX_ZOOM} />
        ))}
        <ScaleControl imperial={false} />
        {circles.map((circle, index) => (
          <Circle
            key={markerKey(circle, index)}
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            pathOptions={{
              color: circle.strokeColor,
              fillColor: circle.fillColor,
              fillOpacity: 1,
              weight: circle.strokeWidth ?? 2,
            }}
            interactive={false}
          />
        ))}
        {markers.map((marker, index) => (
          <Marker
            key={markerKey(marker, index)}
            position={[marker.coordinate.latitude, marker.coordinate.longitude]}
            icon={pinIcon(marker.color, marker.title)}
            title={marker.title}
            keyboard={false}
          >
            {marker.title || marker.description ? (
              <Popup>
                {marker.title}
                {marker.description ? <br /> : null}
                {marker.description}
              </Popup>
            ) : null}
          </Marker>
        ))}
        {showsUserLocation && user ? (
          <CircleMarker
            center={[user.latitude, user.longitude]}
            radius={7}
            className="app-map-user"
            pathOptions={{
              color: MapColors.userBorder,
              weight: 2,
              fillColor: MapColors.user,
              fillOpacity: 1,
            }}
            interactive={false}
          />
        ) : null}
      </MapContainer>
      {tiles.note ? (
        <View pointerEvents="none" style={styles.note}>
          <Text style={styles.noteText}>{tiles.note}</Text>
        </View>
      ) : null}
      {showsUserLocation && user ? <UserButton onPress={centreOnUser} style={userButtonStyle} /> : null}
    </View>
  );
}

// A DOM element's style; its own stacking context keeps Leaflet's panes under the app's headers.
const container: CSSProperties = {
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
  background: MapColors.background,
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', zIndex: 0 },
  note: {
    position: 'absolute',
    left: 8,
    bottom: 32,
    maxWidth: '70%',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: MapColors.noteBackground,
    zIndex: 1,
  },
  noteText: { fontFamily: FontFamily.regular, fontSize: 13, color: MapColors.noteText },
});
