/*
 * Lists a vehicle's deadlines under the vehicle's box, with a button below that opens the add
 * screen for the same vehicle. Focus and pull-to-refresh share one load function, which asks the
 * service and puts the answer's rows in state. The list draws memoised rows from that state, and a
 * row links to the detail screen. A failed request is logged and leaves the rows already shown in
 * place.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { italianDateOf } from '@/utils/dates';
import { log } from '@/utils/log';

export type DeadlinesProps = {
  VeicoloId?: string;
  RiferimentoDescrizione?: string;
  VeicoloMarca?: string;
  VeicoloModello?: string;
  VeicoloTarga?: string;
  VeicoloTelaio?: string;
};

/**
 * memo keeps a row from rendering again when the list's renderer changes but its own record, index
 * and last do not.
 */
const DeadlineRow = memo(function DeadlineRow({
  deadline,
  index,
  last,
}: {
  deadline: Record;
  index: number;
  last: boolean;
}) {
  // The id goes into the link twice: as deadline it fills the route's [deadline] segment, and as
  // id it is a plain parameter.
  const id = field(deadline, 'ScadenzaId') ?? '';
  const name = field(deadline, 'EventoDescrizione') ?? '';
  return (
    <Row
      layout="small"
      icon="calendar-outline"
      index={index}
      borderBottom={last}
      href="/deadlines/[deadline]"
      hrefParams={{ deadline: id, id, name }}
    >
      <View style={styles.line}>
        <StyledText numberOfLines={1} style={styles.name}>
          {name}
        </StyledText>
        <StyledText caption>{italianDateOf(field(deadline, 'ScadenzaData'))}</StyledText>
      </View>
    </Row>
  );
});

/**
 * With || rather than ??, an empty id falls back to the position too. The # keeps the two kinds
 * apart: the row at index 3 without an id gets #3, a deadline with id 3 gets 3.
 */
const deadlineKey = (deadline: Record, index: number) => field(deadline, 'ScadenzaId') || `#${index}`;

/** The deadlines of one vehicle, fetched each time the screen comes into view. */
export function Deadlines(vehicle: DeadlinesProps) {
  const { loading, deadlinesList } = useApi();
  const colors = useThemeColors();
  const [deadlines, setDeadlines] = useState<Record[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not a variable of the effect, because load also runs from refresh and must see the
  // same flag.
  const alive = useRef(true);
  const { VeicoloId = '' } = vehicle;

  // A refused request is handled here and still resolves, so refresh gets past its await and can
  // take the spinner away.
  const load = useCallback(
    () =>
      deadlinesList(VeicoloId).then(
        (answer) => {
          if (alive.current) setDeadlines(rowsOf(answer));
        },
        (error) => log.warn('deadlinesList', error),
      ),
    [deadlinesList, VeicoloId],
  );

  // The inner useCallback is required: a new function on each render would run the focus effect
  // again, and the load it starts would set state and render once more.
  useFocusEffect(
    useCallback(() => {
      // Losing focus lowers the flag while the component can stay mounted, so it has to be raised
      // again before load.
      alive.current = true;
      load();
      return () => {
        alive.current = false;
      };
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const count = deadlines.length;
  // With 3 rows, index 2 is the last and gets the bottom border. count is a dependency because a
  // longer or shorter list moves that border.
  const renderDeadline = useCallback<ListRenderItem<Record>>(
    ({ item, index }) => <DeadlineRow deadline={item} index={index} last={index === count - 1} />,
    [count],
  );

  return (
    <StyledSafeView loading={loading}>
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
            {!loading && count === 0 && (
              <StyledText textCenter>Non sono presenti scadenze per il veicolo selezionato</StyledText>
            )}
          </View>
        }
        ListFooterComponent={
          loading ? null : (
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
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  header: { gap: Layout.margin, marginBottom: Layout.margin },
  footer: { marginTop: Layout.margin },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin, paddingRight: Layout.margin },
  name: { flex: 1 },
});
