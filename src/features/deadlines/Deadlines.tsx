/*
 * Lists a vehicle's deadlines as rows that open the single deadline, below a box describing the
 * vehicle. The query hook supplies the data, and its flags decide between the loading strip, an
 * error with retry, the empty message and the button for adding a deadline. The one piece of local
 * state tells a pull to refresh from other reads.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { italianDate } from '@/utils/dates';

import { DeadlineMark } from './DeadlineMark';
import { glanceOf } from './glance';
import type { Deadline } from './model';
import { useDeadlinesList } from './queries';

/**
 * All fields are optional texts. VeicoloId selects the deadlines, RiferimentoDescrizione is handed
 * on to the add screen, and the whole set goes to the vehicle box.
 */
export type DeadlinesProps = {
  VeicoloId?: string;
  RiferimentoDescrizione?: string;
  VeicoloMarca?: string;
  VeicoloModello?: string;
  VeicoloTarga?: string;
  VeicoloTelaio?: string;
};

/**
 * Memoised on its three props, so a row renders again only when its deadline object, its place or
 * its being last changes, or when a context it uses does.
 */
const DeadlineRow = memo(function DeadlineRow({
  deadline: { id, eventName, date },
  index,
  last,
}: {
  deadline: Deadline;
  index: number;
  last: boolean;
}) {
  // Without a glance the row keeps its normal height and shows no mark, and a missing date leaves
  // the caption empty.
  const glance = glanceOf(date);
  return (
    <Row
      layout="small"
      icon="calendar-outline"
      index={index}
      borderBottom={last}
      href="/deadlines/[deadline]"
      hrefParams={{ deadline: id, id }}
      style={glance && styles.withMark}
    >
      <View style={styles.line}>
        <StyledText numberOfLines={1} style={styles.name}>
          {eventName}
        </StyledText>
        <StyledText caption>{date ? italianDate(date) : ''}</StyledText>
      </View>
      {glance && <DeadlineMark glance={glance} />}
    </Row>
  );
});

/**
 * An empty id falls back to the place in the list, such as '#3'; the '#' keeps it from colliding
 * with a real id '3'.
 */
const deadlineKey = (deadline: Deadline, index: number) => deadline.id || `#${index}`;
/**
 * Shared so that the list gets the same empty array on each render without data.
 */
const NO_DEADLINES: Deadline[] = [];

/** The deadlines of one vehicle, fetched each time the screen comes into view. */
export function Deadlines(vehicle: DeadlinesProps) {
  const colors = useThemeColors();
  // A missing id becomes an empty text, which is also what the add link then carries.
  const { VeicoloId = '' } = vehicle;
  const list = useDeadlinesList(VeicoloId);
  // Only a pull shows the pull's own spinner; reads on coming into view show the strip.
  const [pulled, setPulled] = useState(false);
  const deadlines = list.data ?? NO_DEADLINES;

  const refresh = async () => {
    setPulled(true);
    // Awaited so that the pull's spinner stays until the new read is over.
    await list.refetch();
    setPulled(false);
  };

  const count = deadlines.length;
  // The count is a dependency because it decides which row is last: with 3 deadlines that is index
  // 2, and after a fourth arrives the renderer must change so that index 2 loses its mark as last.
  const renderDeadline = useCallback<ListRenderItem<Deadline>>(
    ({ item, index }) => <DeadlineRow deadline={item} index={index} last={index === count - 1} />,
    [count],
  );

  // The empty message requires a finished, successful read, so it can't flash during loading or
  // stand beside an error. The add button is withheld while fetching.
  return (
    <StyledSafeView loading={list.isFetching}>
      <FlatList
        {...LIST_WINDOW}
        data={deadlines}
        keyExtractor={deadlineKey}
        renderItem={renderDeadline}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <VehicleBoxInfo params={vehicle} />
            {list.isError && !list.isFetching && (
              <LoadError error={list.error} onRetry={() => list.refetch()} />
            )}
            {list.isSuccess && !list.isFetching && count === 0 && (
              <StyledText textCenter>Non sono presenti scadenze per il veicolo selezionato</StyledText>
            )}
          </View>
        }
        ListFooterComponent={
          list.isFetching ? null : (
            <View style={styles.footer}>
              <StyledButton
                href="/deadlines/add"
                hrefParams={{
                  vehicleId: VeicoloId,
                  referenceDescription: vehicle.RiferimentoDescrizione ?? '',
                }}
              >
                Aggiungi
              </StyledButton>
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={refresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
      />
    </StyledSafeView>
  );
}

/**
 * Rows with a mark get a fixed height of their own to fit the second line.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  header: { gap: Layout.margin, marginBottom: Layout.margin },
  footer: { marginTop: Layout.margin },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin, paddingRight: Layout.margin },
  name: { flex: 1 },
  withMark: { height: 72, paddingVertical: 6 },
});
