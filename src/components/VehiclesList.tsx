/*
 * Fetches the vehicles, keeps those with the given ids if there are such, and lists them as rows
 * that lead to a route. When exactly one is left and a route is given, that route replaces the
 * current screen unless disableAutoPush is set. Mounting and pull-to-refresh share one chain:
 * fetchVehicles gives the records, then show stores them or fail raises an alert.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';

import { LIST_WINDOW } from './listWindow';
import type { RouteParams } from './navigation';
import { Row } from './Row';
import { StyledButton } from './StyledButton';
import { StyledSafeView } from './StyledSafeView';
import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';
import { messageOf } from '@/utils/errors';

export type VehiclesListProps = {
  href?: string;
  caption?: string;
  /**
   * Empty or left out means no filter, not an empty list.
   */
  filteredIds?: readonly (string | number)[];
  showAddVehicleButton?: boolean;
  disableAutoPush?: boolean;
};

/** A vehicle as navigation parameters: every field by its name, holding its first text. */
export function vehicleParams(vehicle: Record): RouteParams {
  return Object.fromEntries(Object.keys(vehicle).map((name) => [name, field(vehicle, name)]));
}

/**
 * memo skips rows whose vehicle and href are unchanged. The parameters are built in here because
 * vehicleParams returns a new object each time, which as a prop would defeat memo.
 */
const VehicleRow = memo(function VehicleRow({ vehicle, href }: { vehicle: Record; href: string }) {
  return (
    <Row
      icon="speedometer"
      mediumLargeRadius
      href={href}
      hrefParams={vehicleParams(vehicle)}
      subtitlesValues={[{ Subtitle1: field(vehicle, 'VeicoloTarga') }]}
    >
      {`${field(vehicle, 'VeicoloMarca') ?? ''} ${field(vehicle, 'VeicoloModello') ?? ''}`}
    </Row>
  );
});

/**
 * The id keeps a row's identity across refreshes; a record without one falls back to its position,
 * such as "#2" for the third.
 */
const vehicleKey = (vehicle: Record, index: number) => field(vehicle, 'VeicoloId') ?? `#${index}`;

export function VehiclesList({
  href,
  caption = '',
  filteredIds = [],
  showAddVehicleButton = false,
  disableAutoPush = false,
}: VehiclesListProps) {
  const api = useApi();
  const colors = useThemeColors();
  const [vehicles, setVehicles] = useState<Record[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Read when a fetch settles, which may be after unmounting; a late answer then neither navigates
  // nor raises an alert.
  const alive = useRef(true);
  const { getVehicles } = api;
  // The default [] is a new array at each render, so the ids are compared as text, or every render
  // would fetch again. [12, "14"] becomes "12,14"; an id must not contain a comma, since the text
  // is split there later.
  const ids = filteredIds.map(String).join(',');

  const fetchVehicles = useCallback(async () => {
    const wanted = ids === '' ? [] : ids.split(',');
    const all = rowsOf(await getVehicles());
    return wanted.length === 0 ? all : all.filter((v) => wanted.includes(field(v, 'VeicoloId') ?? ''));
  }, [getVehicles, ids]);

  const show = useCallback(
    (remaining: Record[]) => {
      if (!alive.current) return;
      setVehicles(remaining);
      // The "/" that rows fall back to does not count as a route here.
      if (!disableAutoPush && remaining.length === 1 && href) {
        router.replace({ pathname: href, params: vehicleParams(remaining[0]) });
      }
    },
    [disableAutoPush, href],
  );

  const fail = useCallback((error: unknown) => {
    if (alive.current) Dialogs.alert(messageOf(error));
  }, []);

  useEffect(() => {
    // Set again on each run, because React's strict mode in development runs the cleanup and then
    // the effect once more on mount, which would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs again when a callback changes, for instance after new ids or another href.
    fetchVehicles().then(show, fail);
  }, [fetchVehicles, show, fail]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchVehicles().then(show, fail);
    if (alive.current) setRefreshing(false);
  };

  const rowHref = href || '/';
  const renderVehicle = useCallback<ListRenderItem<Record>>(
    ({ item }) => <VehicleRow vehicle={item} href={rowHref} />,
    [rowHref],
  );

  // Records stay in state while the API is loading; only their display is held back until it ends.
  const showList = !api.loading && vehicles.length > 0;
  return (
    <StyledSafeView loading={api.loading}>
      <FlatList
        {...LIST_WINDOW}
        data={showList ? vehicles : []}
        keyExtractor={vehicleKey}
        renderItem={renderVehicle}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          showList ? <StyledText style={styles.lead}>Scegli un veicolo:</StyledText> : null
        }
        ListFooterComponent={
          <>
            {showList && caption !== '' && (
              <StyledText caption textCenter style={styles.caption}>
                {caption}
              </StyledText>
            )}
            {showAddVehicleButton && !api.loading && (
              <View style={showList && styles.button}>
                <StyledButton href="/vehicles/add">Aggiungi veicolo</StyledButton>
              </View>
            )}
          </>
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            title="Caricamento..."
            tintColor={colors.tint}
            titleColor={colors.tint}
            colors={[colors.tint]}
          />
        }
      />
    </StyledSafeView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin },
  lead: { marginBottom: Layout.margin },
  gap: { height: Layout.margin },
  caption: { marginTop: Layout.margin },
  button: { marginTop: Layout.margin },
});
