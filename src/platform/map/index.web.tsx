// Leaflet behind the app's map props. Loaded through ./loader only. Its stylesheet is bundled; pins
// are inline SVG and the user's position a circle, so the map fetches nothing but the tiles of
// the configured addresses, and with none it draws a coordinate grid of its own.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';

import { watchPosition } from '@/platform/location';

import { DEFAULT_STROKE_WIDTH, markerKey, UserButton, withDefaults } from './shared';
import { tilesFor } from './tiles';
import type {
  LatLng,
  MapCircle,
  MapFit,
  MapLook,
  MapMarker,
  MapPalette,
  MapViewProps,
  Region,
} from './types';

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
const safeColor = (color: string | undefined, fallback: string) =>
  color && /^[#a-zA-Z0-9(),.%\s]+$/.test(color) ? color : fallback;

const icons = new Map<string, L.DivIcon>();

function pinIcon(color: string | undefined, title: string | undefined, palette: MapPalette): L.DivIcon {
  const fill = safeColor(color, palette.pin);
  const border = palette.pinBorder;
  // A pin without a title is still a pin to a screen reader.
  const label = escapeHtml(title || 'Posizione');
  const key = `${fill}\n${border}\n${label}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: 'app-map-marker',
      html:
        `<svg role="img" aria-label="${label}" width="28" height="40" viewBox="0 0 28 40">` +
        `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" ` +
        `fill="${fill}" stroke="${border}" stroke-width="2"/>` +
        `<circle cx="14" cy="14" r="5" fill="${border}"/></svg>`,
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
  constructor(
    private readonly target: L.Map,
    private readonly palette: MapPalette,
  ) {
    super({ maxZoom: MAX_ZOOM });
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) {
      context.fillStyle = this.palette.background;
      context.fillRect(0, 0, size.x, size.y);
      context.strokeStyle = this.palette.gridLine;
      context.beginPath();
      context.moveTo(0.5, size.y);
      context.lineTo(0.5, 0.5);
      context.lineTo(size.x, 0.5);
      context.stroke();
      const corner = this.target.unproject(coords.scaleBy(size), coords.z).wrap();
      const digits = decimalsAt(coords.z);
      context.fillStyle = this.palette.gridLabel;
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

/** The popup of a pin: its title, then its description on a line of its own, as text. */
function popupOf({ title, description }: MapMarker): HTMLElement | undefined {
  if (!title && !description) return undefined;
  const content = document.createElement('span');
  content.append(title ?? '');
  if (description) content.append(document.createElement('br'), description);
  return content;
}

function markerLayer(marker: MapMarker, palette: MapPalette): L.Layer {
  const layer = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
    icon: pinIcon(marker.color, marker.title, palette),
    title: marker.title,
    keyboard: false,
  });
  const popup = popupOf(marker);
  return popup ? layer.bindPopup(popup) : layer;
}

function circleLayer(circle: MapCircle): L.Layer {
  return L.circle([circle.center.latitude, circle.center.longitude], {
    radius: circle.radius,
    color: circle.strokeColor,
    fillColor: circle.fillColor,
    fillOpacity: 1,
    weight: circle.strokeWidth ?? DEFAULT_STROKE_WIDTH,
    interactive: false,
  });
}

type Shown = Map<string, { layer: L.Layer; drawn: string }>;

/**
 * Brings the map's layers in line with the items: an item unchanged keeps its layer (an open popup
 * stays open), a changed one is drawn again, one gone is taken off.
 */
function syncLayers<T extends MapMarker | MapCircle>(
  map: L.Map,
  shown: Shown,
  items: T[],
  draw: (item: T) => L.Layer,
) {
  const wanted = new Map(items.map((item, index) => [markerKey(item, index), item]));
  for (const [key, { layer }] of shown) {
    if (!wanted.has(key)) {
      layer.remove();
      shown.delete(key);
    }
  }
  for (const [key, item] of wanted) {
    const drawn = JSON.stringify(item);
    const current = shown.get(key);
    if (current?.drawn === drawn) continue;
    current?.layer.remove();
    shown.set(key, { layer: draw(item).addTo(map), drawn });
  }
}

function clearLayers(shown: Shown) {
  for (const { layer } of shown.values()) layer.remove();
  shown.clear();
}

export function MapViewImpl({ palette, fontFamily, ...props }: MapViewProps & MapLook) {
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
    userButtonStyle,
    style,
    testID,
  } = withDefaults(props);
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [user, setUser] = useState<LatLng | null>(null);
  const tiles = tilesFor(mapType, config);
  const initialBounds = useMemo(() => boundsOf(initialRegion), []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const created = L.map(element.current as HTMLDivElement, {
      maxZoom: MAX_ZOOM,
      // Leaflet ends a zoom animation on a timer that still runs after the map is removed, and
      // then throws: a screen closed mid-zoom must not break the page.
      zoomAnimation: false,
      zoomControl: false,
    });
    created.fitBounds(initialBounds);
    // Leaflet names its popup's close button in English.
    created.on('popupopen', ({ popup }) =>
      popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Chiudi'),
    );
    L.control.scale({ imperial: false }).addTo(created);
    setMap(created);
    return () => {
      // Takes the layers, controls and DOM listeners with it.
      created.remove();
    };
  }, [initialBounds]);

  useEffect(() => {
    if (!map) return;
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom]) {
      if (zoomEnabled) handler.enable();
      else handler.disable();
    }
    if (scrollEnabled) map.dragging.enable();
    else map.dragging.disable();
    if (!zoomEnabled) return;
    const zoom = L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
    return () => {
      zoom.remove();
    };
  }, [map, zoomEnabled, scrollEnabled]);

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

  const tileKey = tiles.urls.join('\n');
  useEffect(() => {
    if (!map) return;
    // Bottom first: each later layer is drawn over the ones before it.
    const layers: L.Layer[] = tileKey
      ? tileKey.split('\n').map((url) => L.tileLayer(url, { maxZoom: MAX_ZOOM }).addTo(map))
      : [new CoordinateGrid(map, palette).addTo(map)];
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, tileKey, palette]);

  const regionKey = region && JSON.stringify(region);
  useEffect(() => {
    if (map && regionKey) map.fitBounds(boundsOf(JSON.parse(regionKey) as Region));
  }, [map, regionKey]);

  const fitKey = fitTo && fitTo.coordinates.length > 0 ? JSON.stringify(fitTo) : undefined;
  useEffect(() => {
    if (map && fitKey) fit(map, JSON.parse(fitKey) as MapFit);
  }, [map, fitKey]);

  const shownMarkers = useRef<Shown>(new Map());
  const markersKey = JSON.stringify(markers);
  useEffect(() => {
    const draw = (marker: MapMarker) => markerLayer(marker, palette);
    if (map) syncLayers(map, shownMarkers.current, JSON.parse(markersKey) as MapMarker[], draw);
  }, [map, markersKey, palette]);

  const shownCircles = useRef<Shown>(new Map());
  const circlesKey = JSON.stringify(circles);
  useEffect(() => {
    if (map) syncLayers(map, shownCircles.current, JSON.parse(circlesKey) as MapCircle[], circleLayer);
  }, [map, circlesKey]);

  // A new map starts with none of the old one's layers.
  useEffect(() => {
    const [pins, areas] = [shownMarkers.current, shownCircles.current];
    return () => {
      clearLayers(pins);
      clearLayers(areas);
    };
  }, [map]);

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

  const userShown = showsUserLocation && user !== null;
  const userDot = useRef<L.CircleMarker | null>(null);
  useEffect(() => {
    if (!map || !userShown) return;
    const dot = L.circleMarker([0, 0], {
      radius: 7,
      className: 'app-map-user',
      color: palette.userBorder,
      weight: 2,
      fillColor: palette.user,
      fillOpacity: 1,
      interactive: false,
    });
    userDot.current = dot;
    return () => {
      dot.remove();
      userDot.current = null;
    };
  }, [map, userShown, palette]);
  useEffect(() => {
    const dot = userDot.current;
    if (!map || !dot || !user) return;
    dot.setLatLng([user.latitude, user.longitude]);
    // Over the areas, whichever was drawn last.
    if (!map.hasLayer(dot)) dot.addTo(map);
    dot.bringToFront();
  }, [map, userShown, user, circlesKey]);

  const centreOnUser = () => {
    if (map && user) map.setView([user.latitude, user.longitude], map.getZoom());
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={element} style={{ ...container, background: palette.background }} />
      {tiles.note ? (
        <View pointerEvents="none" style={[styles.note, { backgroundColor: palette.noteBackground }]}>
          <Text style={[styles.noteText, { fontFamily, color: palette.noteText }]}>{tiles.note}</Text>
        </View>
      ) : null}
      {showsUserLocation && user ? (
        <UserButton onPress={centreOnUser} palette={palette} style={userButtonStyle} />
      ) : null}
    </View>
  );
}

// A DOM element's style; its own stacking context keeps Leaflet's panes under the app's headers.
const container: CSSProperties = {
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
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
    zIndex: 1,
  },
  noteText: { fontSize: 13 },
});
