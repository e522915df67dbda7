/*
 * Loads the owner's vehicles once on mount and shows them as rows to pick from. A tap sends the
 * row's id back to the screen that opened the chooser, through the hand-back hook, instead of
 * navigating forward; the row's href is therefore empty.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { useHandBack } from '@/features/deadlines/handBack';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';

/** The owner's vehicles; a tapped one becomes the listing editor's vehicle. */
export function SelectVehicle() {
  const { loading, getVehicles } = useApi();
  const handBack = useHandBack();
  const [vehicles, setVehicles] = useState<Record[]>([]);

  // The flag cleared in the cleanup makes both the answer and the error be ignored once the screen
  // is gone.
  useEffect(() => {
    let alive = true;
    getVehicles().then(
      (answer) => {
        if (alive) setVehicles(rowsOf(answer));
      },
      (error) => {
        if (alive) Dialogs.alert('Errore', messageOf(error));
      },
    );
    return () => {
      alive = false;
    };
  }, [getVehicles]);

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        data={vehicles}
        keyExtractor={(vehicle, index) => field(vehicle, 'VeicoloId') ?? String(index)}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Row
            layout="small"
            icon="car-outline"
            index={index}
            borderBottom={index === vehicles.length - 1}
            href=""
            onPress={() => {
              // The id travels as text and is normalised on the way: '2' stays '2', and a missing
              // or unreadable id becomes '0'. The editor parses it back into a number.
              handBack({ vehicleId: String(parseInt(field(item, 'VeicoloId') ?? '', 10) || 0) });
            }}
          >
            {field(item, 'RiferimentoDescrizione') ?? '-'}
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
