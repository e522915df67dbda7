/*
 * Lists the stored parking positions of the vehicle in the route and lets the user open, add or
 * delete them. Rows come from the query's data; deleting one row and deleting them all both go
 * through the sheet of `askDeletion` and then one shared mutation. The screen keeps no copy of the
 * list, so a deleted row disappears when the list is read again and not before. A row opens the
 * map with its id and point, which selects the map's stored mode, while the footer button passes
 * just the vehicle and so starts a new choice.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { PlaceName } from '@/components/PlaceName';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { askDeletion } from './askDeletion';
import { numberOf, type StoredPosition } from './model';
import { useDeleteParkings, useSavedPositions, type ParkingDeletion } from './queries';

export type SavedPositionsProps = { VeicoloId?: string };

/**
 * The stored parking positions of one vehicle, read each time the screen comes into view; each row
 * names its place once found.
 */
export function SavedPositions({ VeicoloId }: SavedPositionsProps) {
  // Text such as "abc" gives undefined, and then no list is requested.
  const vehicleId = numberOf(VeicoloId);
  const positions = useSavedPositions(vehicleId);
  const deletion = useDeleteParkings();
  // Empty until an answer arrives, so the header's error and the footer's buttons can show without
  // any rows.
  const shown = positions.data ?? [];

  // Takes a list even for one row, so that a single deletion and a full one share the same request
  // and error path.
  const remove = (deletions: ParkingDeletion[]) =>
    deletion.mutate(deletions, { onError: (error) => Dialogs.alert('Errore', messageOf(error)) });

  // Uses the route's vehicle, whereas `deleteAll` takes the vehicle of each row.
  const deleteOne = (position: StoredPosition) =>
    askDeletion("Vuoi procedere con l'eliminazione della posizione?", () =>
      remove([{ vehicleId: vehicleId ?? Number.NaN, positionId: position.id }]),
    );

  // Rows may carry different vehicles: ids 7 and 8 of vehicle 1 and 9 of vehicle 2 give the pairs
  // (1, 7), (1, 8) and (2, 9).
  const deleteAll = () =>
    askDeletion("Vuoi procedere con l'eliminazione di tutte le posizioni?", () =>
      remove(
        shown.map((position) => ({
          vehicleId: numberOf(position.vehicleId) ?? Number.NaN,
          positionId: position.id,
        })),
      ),
    );

  // The parameters are passed as the row's own texts; the map screen turns them into numbers
  // itself.
  const renderPosition = ({ item, index }: { item: StoredPosition; index: number }) => (
    <Row
      layout="small"
      icon="location-outline"
      index={index}
      borderBottom={index === shown.length - 1}
      href="/parking/map-position"
      hrefParams={{
        vehicleId: item.vehicleId,
        vehiclePositionId: item.id,
        lat: item.latitude,
        lng: item.longitude,
        date: item.label,
      }}
      onDelete={() => deleteOne(item)}
    >
      {/* A mouse drag swipes the row: selecting its texts on the way would end the swipe. */}
      <StyledText numberOfLines={1} selectable={false}>
        {item.label}
      </StyledText>
      <PlaceName latitude={item.latitude} longitude={item.longitude} />
    </Row>
  );

  // `isFetching` is also true when the list is read again, so the loading state covers the refresh
  // after a deletion. The empty text waits for a successful read that has settled: a failed read
  // shows its error instead, and a refresh does not flash "Nessuna posizione salvata". A row
  // without an id falls back to its index as key.
  return (
    <StyledSafeView loading={positions.isFetching || deletion.isPending}>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => item.id || String(index)}
        renderItem={renderPosition}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          positions.isError ? <LoadError error={positions.error} onRetry={() => positions.refetch()} /> : null
        }
        ListEmptyComponent={
          positions.isSuccess && !positions.isFetching ? (
            <StyledText textCenter>Nessuna posizione salvata</StyledText>
          ) : null
        }
        ListFooterComponent={
          <View style={styles.buttons}>
            {shown.length > 0 && (
              <StyledButton bgRed disabled={deletion.isPending} onPress={deleteAll}>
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
