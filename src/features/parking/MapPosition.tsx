/*
 * Shows one map in one of two modes picked from the route's parameters: a stored position that can
 * be deleted, or a free choice of a point to store. The parameters give the mode, the point and
 * the centre of the map, while a press on the map sets the chosen point that the store button
 * sends. Either request makes the screen busy, which blocks further presses and buttons until it
 * settles. Failures end in an alert and leave the state as it was, so the same action can be tried
 * again.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { MapView, regionAround, type LatLng, type MapMarker, type MapType } from '@/components/map';
import { MapTypeControl } from '@/components/MapTypeControl';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { askDeletion } from './askDeletion';
import {
  DEFAULT_CENTRE,
  isStoredMode,
  MAP_SPAN,
  numberOf,
  storedPoint,
  type MapPositionParams,
} from './model';
import { useDeleteParkings, useInsertParking, usePhonePosition } from './queries';

/**
 * Exported, like the text below it, so that the tests can tell which panel is open by the very
 * words it shows.
 */
export const POSITION_STORED = 'La posizione è stata memorizzata.';
export const CHOOSE_POINT = 'Trascina la mappa e posiziona il pin nel punto che vuoi memorizzare.';

/** A stored position on the map (to see or delete it), or the map to choose and store a new one. */
export function MapPosition(params: MapPositionParams) {
  const colors = useThemeColors();
  const stored = isStoredMode(params);
  // Undefined when either coordinate is absent or does not read as a number, even in stored mode:
  // an id alone is enough for that mode, but then no pin is drawn.
  const point = storedPoint(params);
  const phonePosition = usePhonePosition();
  const insert = useInsertParking();
  const deletion = useDeleteParkings();
  const [mapType, setMapType] = useState<MapType>('standard');
  // Null until the first press. Each accepted press replaces it, so there is one chosen pin at
  // most.
  const [chosen, setChosen] = useState<LatLng | null>(null);
  // Closing the panel also ends the choosing, since `press` checks this flag.
  const [panelOpen, setPanelOpen] = useState(true);
  const busy = insert.isPending || deletion.isPending;
  // Taken from the mutation itself, so a failed store leaves it false and the choosing panel
  // stays.
  const saved = insert.isSuccess;

  // The hook above runs in both modes, as hooks must on every render; a stored position just
  // ignores its result.
  const phone = stored ? null : (phonePosition.data ?? null);
  // With id "7", lat "44.49381" and lng "11.33875" the map opens on that point. When choosing, it
  // opens on the default centre and moves once the phone's position is known.
  const centre = (params.vehiclePositionId && point) || phone || DEFAULT_CENTRE;
  const region = regionAround(centre, MAP_SPAN);

  const markers: MapMarker[] = [];
  if (stored && point) markers.push({ key: 'stored', coordinate: point, title: params.date });
  if (!stored && chosen) markers.push({ key: 'chosen', coordinate: chosen });

  // Presses count just while a point can still be chosen: not on a stored position, during a
  // request, after a store or with the panel closed.
  const press = (coordinate: LatLng) => {
    if (!stored && !busy && panelOpen && !saved) setChosen(coordinate);
  };

  // An error leaves `chosen` untouched, so the pin stays and the button can send the same point
  // again.
  const store = () => {
    if (!chosen) return;
    insert.mutate(
      { vehicleId: numberOf(params.vehicleId) ?? Number.NaN, point: chosen },
      { onError: (error) => Dialogs.alert('Errore', messageOf(error)) },
    );
  };

  const deletePosition = () =>
    askDeletion("Vuoi procedere con l'eliminazione della posizione?", () => {
      // The deletion names a position by its id; a point shown from coordinates alone has none, so
      // no request is sent.
      if (!params.vehiclePositionId) return;
      deletion.mutate(
        [
          {
            vehicleId: numberOf(params.vehicleId) ?? Number.NaN,
            positionId: numberOf(params.vehiclePositionId) ?? Number.NaN,
          },
        ],
        {
          onSuccess: () => {
            // The panel goes first, so its delete button is not offered again while the screen
            // closes.
            setPanelOpen(false);
            router.back();
          },
          onError: (error) => Dialogs.alert('Errore', messageOf(error)),
        },
      );
    });

  return (
    <StyledSafeView loading={busy} style={styles.underHeader}>
      <View style={styles.screen}>
        <MapTypeControl value={mapType} onChange={setMapType} style={styles.types} />
        <MapView
          style={styles.map}
          initialRegion={region}
          region={region}
          mapType={mapType}
          markers={markers}
          showsUserLocation
          onPress={press}
        />
        {panelOpen && (
          <View style={[styles.panel, { backgroundColor: colors.background }]}>
            {stored ? (
              <StyledButton bgRed disabled={busy} onPress={deletePosition}>
                Elimina posizione
              </StyledButton>
            ) : saved ? (
              <Card withPadding withGap>
                <StyledText textCenter>{POSITION_STORED}</StyledText>
                <StyledButton onPress={() => setPanelOpen(false)}>Chiudi</StyledButton>
              </Card>
            ) : (
              <Card withPadding withGap>
                <StyledText textCenter>{CHOOSE_POINT}</StyledText>
                <View style={styles.pair}>
                  <StyledButton abstract onPress={() => router.back()} style={styles.half}>
                    Annulla
                  </StyledButton>
                  <StyledButton disabled={busy || !chosen} onPress={store} style={styles.half}>
                    Memorizza
                  </StyledButton>
                </View>
              </Card>
            )}
          </View>
        )}
      </View>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  // The header is opaque here: the map starts right under it.
  underHeader: { paddingTop: 0 },
  screen: { flex: 1 },
  types: { marginHorizontal: Layout.margin, marginVertical: Layout.margin / 2 },
  map: { flex: 1 },
  panel: { padding: Layout.margin, paddingBottom: Layout.ButtonOffset + Layout.margin },
  pair: { flexDirection: 'row', gap: Layout.margin },
  half: { flex: 1 },
});
