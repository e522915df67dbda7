/*
 * Lists the maintenance entries of one vehicle below its details, with ways to open, add or export
 * them. The vehicles are read first, the one the route names is picked from the answer, and its id
 * drives the read of the entries. The list is drawn in every state of these reads, so the vehicle
 * box and the add button stay in place while loading or after a failure.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { csvFileName, entrySubtitle, vehicleNamed } from './model';
import { useEntries, useExportEntries, useVehicles } from './queries';

/**
 * Serves two cases: a list with no rows, and a row that has no kind.
 */
export const NO_ENTRIES_TEXT = 'Non sono presenti manutenzioni per il veicolo selezionato';

/** The maintenance entries of one vehicle, read each time the screen comes into view. */
export function MaintenanceList({ VeicoloId = '' }: { VeicoloId?: string }) {
  const vehicles = useVehicles();
  // Undefined until the vehicles are read, and also when none of them matches; the box then has no
  // values and no entries are listed.
  const shown = vehicles.isSuccess ? vehicleNamed(vehicles.data, VeicoloId) : undefined;
  // The entries are read after each answer of the vehicles, never beside a read of them.
  const entries = useEntries(shown?.id, !vehicles.isFetching);
  // Without a vehicle the rows are emptied, so entries are not shown under a blank box.
  const rows = shown ? (entries.data ?? []) : [];

  const { error: vehiclesError } = vehicles;
  // Depends on the error object, so one failure alerts once however often the screen renders, and
  // a failed retry with a new error alerts again.
  useEffect(() => {
    if (vehiclesError) Dialogs.alert(messageOf(vehiclesError));
  }, [vehiclesError]);

  const box = {
    VeicoloMarca: shown?.make,
    VeicoloModello: shown?.model,
    VeicoloTarga: shown?.plate,
    VeicoloTelaio: shown?.chassis,
  };
  // The vehicles come first because the entries depend on them; the retry repeats the failed read
  // alone.
  const failed = vehicles.isError ? vehicles : entries.isError ? entries : undefined;
  // Needs a finished, successful read for a known vehicle, so the text does not flash up during
  // loading or appear beside an error.
  const empty = shown !== undefined && entries.isSuccess && !entries.isFetching && rows.length === 0;
  // A record without a kind is drawn as the "no entries" text and is not exported. If it is the
  // only record, rows has 1 item and listed 0: the message comes from the row itself and the
  // export button is absent.
  const listed = rows.filter((entry) => entry.kind);
  const exporting = useExportEntries();
  // Refers to itself, so "Riprova" runs the same export again with the entries and file name of
  // the render it was started from.
  const exportEntries = () =>
    exporting.mutate(
      { entries: listed, fileName: csvFileName(shown?.plate) },
      {
        onError: (error) => {
          // The log keeps the real error, since the user is shown a fixed text.
          log.warn('exportMaintenance', error);
          Dialogs.alert('Errore', 'Impossibile esportare le manutenzioni', [
            { text: 'Annulla', style: 'cancel' },
            { text: 'Riprova', onPress: exportEntries },
          ]);
        },
      },
    );

  // Positions count all rows, those without a kind included, so the bottom border falls on the
  // last item of rows. An entry with an empty id takes its index as list key.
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
          <View style={styles.footer}>
            {listed.length > 0 && !entries.isFetching && (
              <StyledButton abstract loading={exporting.isPending} onPress={exportEntries}>
                Esporta
              </StyledButton>
            )}
            <StyledButton
              href="/maintenance/add"
              hrefParams={{ RiferimentoDescrizione: shown?.reference ?? '' }}
            >
              Aggiungi Manutenzione
            </StyledButton>
          </View>
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  box: { marginBottom: Layout.margin },
  placeholder: { paddingVertical: Layout.margin },
  footer: { marginTop: Layout.margin * 2, gap: Layout.margin },
});
