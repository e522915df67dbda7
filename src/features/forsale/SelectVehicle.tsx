/*
 * Lists the owner's vehicles and hands the tapped one's id back to the screen that opened this
 * one. The rows carry an empty href, so the press handler does the work. A failed read raises a
 * dialog and also puts a retry in the list header.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { useHandBack } from '@/features/deadlines/handBack';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { useVehicles } from './queries';

/** The owner's vehicles; a tapped one becomes the listing editor's vehicle. */
export function SelectVehicle() {
  const vehicles = useVehicles();
  const handBack = useHandBack();
  const rows = vehicles.data ?? [];
  const { error } = vehicles;
  useEffect(() => {
    if (error) Dialogs.alert('Errore', messageOf(error));
  }, [error]);
  return (
    <StyledSafeView loading={vehicles.isFetching}>
      <FlatList
        data={rows}
        keyExtractor={(vehicle, index) => String(vehicle.id) + '-' + index}
        contentContainerStyle={styles.content}
        ListHeaderComponent={error ? <LoadError error={error} onRetry={() => vehicles.refetch()} /> : null}
        renderItem={({ item, index }) => (
          <Row
            layout="small"
            icon="car-outline"
            index={index}
            borderBottom={index === rows.length - 1}
            href=""
            onPress={() => {
              // The id travels as text made from wholeId, which vehicleOf in model.ts reads with
              // parseInt: a stored '2' goes back as '2', a missing id as '0'.
              handBack({ vehicleId: String(item.wholeId) });
            }}
          >
            {item.reference ?? '-'}
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
