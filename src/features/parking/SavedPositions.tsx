/*
 * Lists a vehicle's stored positions and lets the user delete one or all of them, or go to the map
 * to see or add one. Gaining focus triggers a read, and a successful deletion triggers another, so
 * the rows come from the service's answers and are not edited locally. Both kinds of deletion ask
 * for confirmation first and then share one routine that guards the delete-all button.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { askDeletion } from './askDeletion';
import { numberOf, positionLabel } from './model';

export type SavedPositionsProps = { VeicoloId?: string };

/** The stored parking positions of one vehicle, read each time the screen comes into view. */
export function SavedPositions({ VeicoloId }: SavedPositionsProps) {
  const { loading, vehicleSavedParkingsList, vehicleDeleteParking } = useApi();
  const [positions, setPositions] = useState<Record[]>([]);
  // Tells "not read yet" from "read and empty", so the empty text does not show before the first
  // answer.
  const [loaded, setLoaded] = useState(false);
  // A failed deletion leaves "Elimina tutte le posizioni" off until the screen is opened again.
  const [deleting, setDeleting] = useState(false);
  // True while the screen has focus. A ref, not state, so that a read already under way sees the
  // current value when it ends.
  const alive = useRef(true);
  const vehicleId = numberOf(VeicoloId);

  // Memoised because the focus effect depends on it: a new function on each render would start a
  // new read each time.
  const load = useCallback(async () => {
    // Without a numeric id there is no request, and loaded stays false, so the empty text does not
    // appear either.
    if (vehicleId === undefined) return;
    try {
      const answer = await vehicleSavedParkingsList(vehicleId);
      if (alive.current) setPositions(rowsOf(answer));
    } catch (error) {
      if (alive.current) Dialogs.alert('Errore', messageOf(error));
    } finally {
      // Set after a failed read as well; the rows from an earlier read are then kept.
      if (alive.current) setLoaded(true);
    }
  }, [vehicleSavedParkingsList, vehicleId]);

  useFocusEffect(
    useCallback(() => {
      // Must come before load: the cleanup of the last focus left it false, and the answer would
      // be dropped.
      alive.current = true;
      load();
      return () => {
        alive.current = false;
      };
    }, [load]),
  );

  // Takes a function so that the button is disabled before the first request starts. The button
  // comes back only after the list has been read again; load handles its own errors, so a failed
  // read does not prevent that.
  const deleteThen = async (deletions: () => Promise<unknown>) => {
    setDeleting(true);
    try {
      await deletions();
    } catch (error) {
      log.warn('vehicleDeleteParking', error);
      return;
    }
    await load();
    if (alive.current) setDeleting(false);
  };

  const deleteOne = (position: Record) =>
    askDeletion("Vuoi procedere con l'eliminazione della posizione?", () =>
      deleteThen(() => vehicleDeleteParking(vehicleId ?? Number.NaN, field(position, 'MemoParkingId') ?? '')),
    );

  // Sends all deletions together, each with its own row's vehicle id. Promise.all rejects at the
  // first failure without stopping the others, so some rows may be gone on the service while the
  // list still shows them.
  const deleteAll = () =>
    askDeletion("Vuoi procedere con l'eliminazione di tutte le posizioni?", () =>
      deleteThen(() =>
        Promise.all(
          positions.map((position) =>
            vehicleDeleteParking(
              numberOf(field(position, 'VeicoloId')) ?? Number.NaN,
              field(position, 'MemoParkingId') ?? '',
            ),
          ),
        ),
      ),
    );

  const renderPosition = ({ item, index }: { item: Record; index: number }) => {
    // Used twice: as the row's text and as the title of the pin on the map screen.
    const date = positionLabel(item);
    return (
      <Row
        layout="small"
        icon="location-outline"
        index={index}
        borderBottom={index === positions.length - 1}
        href="/parking/map-position"
        hrefParams={{
          vehicleId: field(item, 'VeicoloId') ?? '',
          vehiclePositionId: field(item, 'MemoParkingId') ?? '',
          lat: field(item, 'locLatitudine') ?? '',
          lng: field(item, 'locLongitudine') ?? '',
          date,
        }}
        onDelete={() => deleteOne(item)}
      >
        {date}
      </Row>
    );
  };

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        data={positions}
        keyExtractor={(item, index) => field(item, 'MemoParkingId') ?? String(index)}
        renderItem={renderPosition}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          loaded && !loading ? <StyledText textCenter>Nessuna posizione salvata</StyledText> : null
        }
        ListFooterComponent={
          <View style={styles.buttons}>
            {positions.length > 0 && (
              <StyledButton bgRed disabled={deleting} onPress={deleteAll}>
                Elimina tutte le posizioni
              </StyledButton>
            )}
            <StyledButton href="/parking/map-position" hrefParams={{ vehicleId: VeicoloId ?? '' }}>
              Memorizza posizione
            </StyledButton>
          </View>
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  buttons: { gap: Layout.margin, marginTop: Layout.margin * 2 },
});
