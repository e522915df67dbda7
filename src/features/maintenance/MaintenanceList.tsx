/*
 * Finds the routed vehicle among all vehicles, then reads and lists its maintenance entries, with
 * a link to each and a button for a new one. The two reads run in sequence on focus, because the
 * second needs the id found by the first. Leaving the screen empties the state, and the next focus
 * reads again, so changes made on the edit and add screens show on return.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { entrySubtitle } from './model';

/**
 * Appears in two cases: for zero rows once loading has ended, and in place of a row without
 * InterventoDescrizione.
 */
export const NO_ENTRIES_TEXT = 'Non sono presenti manutenzioni per il veicolo selezionato';

/** The maintenance entries of one vehicle, read each time the screen comes into view. */
export function MaintenanceList({ VeicoloId = '' }: { VeicoloId?: string }) {
  const { loading, getVehicles, vehicleMaintenanceList } = useApi();
  const [vehicle, setVehicle] = useState<Record>();
  const [entries, setEntries] = useState<Record[]>([]);

  useFocusEffect(
    useCallback(() => {
      let alive = true;
      // The effect must return its cleanup at once, so the awaiting happens in an inner async
      // function.
      (async () => {
        let own: Record | undefined;
        try {
          // Compared as numbers, so a route id of '01' finds the vehicle '1'.
          own = rowsOf(await getVehicles()).find(
            (row) => Number(field(row, 'VeicoloId')) === Number(VeicoloId),
          );
        } catch (error) {
          // A failed vehicle lookup is shown to the user; a failed entry list goes to the log
          // through the outer catch.
          if (alive) Dialogs.alert(messageOf(error));
          return;
        }
        // Without a matching vehicle no entries are requested and the state stays empty.
        if (!alive || !own) return;
        // Set before the second read, so that the header fills in even if the entries fail.
        setVehicle(own);
        // Sends the id as the service wrote it, '1' rather than the route's '01'.
        const answer = await vehicleMaintenanceList(field(own, 'VeicoloId') ?? '');
        if (alive) setEntries(rowsOf(answer));
      })().catch((error) => log.warn('vehicleMaintenanceList', error));
      // Runs on blur as well as on unmount or changed dependencies.
      return () => {
        alive = false;
        setVehicle(undefined);
        setEntries([]);
      };
    }, [getVehicles, vehicleMaintenanceList, VeicoloId]),
  );

  const box = {
    VeicoloMarca: field(vehicle, 'VeicoloMarca'),
    VeicoloModello: field(vehicle, 'VeicoloModello'),
    VeicoloTarga: field(vehicle, 'VeicoloTarga'),
    VeicoloTelaio: field(vehicle, 'VeicoloTelaio'),
  };

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => field(entry, 'ManutenzioneId') ?? String(index)}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={<VehicleBoxInfo params={box} style={styles.box} />}
        ListEmptyComponent={loading ? null : <StyledText textCenter>{NO_ENTRIES_TEXT}</StyledText>}
        renderItem={({ item, index }) =>
          field(item, 'InterventoDescrizione') ? (
            <Row
              icon="construct-outline"
              index={index}
              borderBottom={index === entries.length - 1}
              href="/maintenance/edit"
              hrefParams={{ ManutenzioneId: field(item, 'ManutenzioneId') }}
              subtitlesValues={[{ Subtitle1: entrySubtitle(item) }]}
            >
              {field(item, 'InterventoDescrizione')}
            </Row>
          ) : (
            <StyledText textCenter style={styles.placeholder}>
              {NO_ENTRIES_TEXT}
            </StyledText>
          )
        }
        ListFooterComponent={
          <StyledButton
            style={styles.add}
            href="/maintenance/add"
            hrefParams={{ RiferimentoDescrizione: field(vehicle, 'RiferimentoDescrizione') ?? '' }}
          >
            Aggiungi Manutenzione
          </StyledButton>
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  box: { marginBottom: Layout.margin },
  placeholder: { paddingVertical: Layout.margin },
  add: { marginTop: Layout.margin * 2 },
});
