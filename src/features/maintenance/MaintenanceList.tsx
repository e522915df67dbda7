import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { entrySubtitle, vehicleNamed } from './model';
import { useEntries, useVehicles } from './queries';

export const NO_ENTRIES_TEXT = 'Non sono presenti manutenzioni per il veicolo selezionato';

/** The maintenance entries of one vehicle, read each time the screen comes into view. */
export function MaintenanceList({ VeicoloId = '' }: { VeicoloId?: string }) {
  const vehicles = useVehicles();
  const shown = vehicles.isSuccess ? vehicleNamed(vehicles.data, VeicoloId) : undefined;
  // The entries are read after each answer of the vehicles, never beside a read of them.
  const entries = useEntries(shown?.id, !vehicles.isFetching);
  const rows = shown ? (entries.data ?? []) : [];

  const { error: vehiclesError } = vehicles;
  useEffect(() => {
    if (vehiclesError) Dialogs.alert(messageOf(vehiclesError));
  }, [vehiclesError]);

  const box = {
    VeicoloMarca: shown?.make,
    VeicoloModello: shown?.model,
    VeicoloTarga: shown?.plate,
    VeicoloTelaio: shown?.chassis,
  };
  const failed = vehicles.isError ? vehicles : entries.isError ? entries : undefined;
  const empty = shown !== undefined && entries.isSuccess && !entries.isFetching && rows.length === 0;

  return (
    <StyledSafeView loading={vehicles.isFetching || entries.isFetching}>
      <FlatList
        data={rows}
        keyExtractor={(entry, index) => entry.id || String(index)}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <VehicleBoxInfo params={box} style={styles.box} />
            {failed ? <LoadError error={failed.error} onRetry={() => failed.refetch()} /> : null}
          </>
        }
        ListEmptyComponent={empty ? <StyledText textCenter>{NO_ENTRIES_TEXT}</StyledText> : null}
        renderItem={({ item, index }) =>
          item.kind ? (
            <Row
              icon="construct-outline"
              index={index}
              borderBottom={index === rows.length - 1}
              href="/maintenance/edit"
              hrefParams={{ ManutenzioneId: item.id }}
              subtitlesValues={[{ Subtitle1: entrySubtitle(item) }]}
            >
              {item.kind}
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
            hrefParams={{ RiferimentoDescrizione: shown?.reference ?? '' }}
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
