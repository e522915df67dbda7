/*
 * Shows the owner's vehicles as a list to choose from, each row leading to a given route with the
 * vehicle's fields as parameters. The query's answer is narrowed by an optional id filter, and
 * that narrowed list feeds both the rows and an effect that opens a lone vehicle without a tap.
 * Failures reach the user as a dialog and as a header with a retry. While any read is running the
 * rows are withheld, so what is shown comes from a settled query.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import type { RouteParams } from '@/components/navigation';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useInView } from '@/service/data';
import type { Record } from '@/service/types';
import { messageOf } from '@/utils/errors';

import { vehicleOf, type Vehicle } from './model';
import { useVehicles } from './queries';

export type VehiclesListProps = {
  /**
   * Route a chosen vehicle opens. Without it nothing opens by itself and the rows lead to "/".
   */
  href?: string;
  caption?: string;
  /**
   * Ids to keep, as numbers or texts; an empty list keeps every vehicle.
   */
  filteredIds?: readonly (string | number)[];
  showAddVehicleButton?: boolean;
  /**
   * Keeps the chooser on screen even when a single vehicle is left.
   */
  disableAutoPush?: boolean;
};

/** A vehicle as navigation parameters: every field by its name, holding its first text. */
export function vehicleParams(vehicle: Record): RouteParams {
  return vehicleOf(vehicle).params;
}

const VehicleRow = memo(function VehicleRow({ vehicle, href }: { vehicle: Vehicle; href: string }) {
  return (
    <Row
      icon="speedometer"
      mediumLargeRadius
      href={href}
      hrefParams={vehicle.params}
      subtitlesValues={[{ Subtitle1: vehicle.plate }]}
    >
      {`${vehicle.make} ${vehicle.model}`}
    </Row>
  );
});

/**
 * Absent ids are empty texts and would give several rows the same key, so such a row is keyed by
 * position: "#2" for the third.
 */
const vehicleKey = (vehicle: Vehicle, index: number) => vehicle.id || `#${index}`;

export function VehiclesList({
  href,
  caption = '',
  filteredIds = [],
  showAddVehicleButton = false,
  disableAutoPush = false,
}: VehiclesListProps) {
  const colors = useThemeColors();
  const vehicles = useVehicles();
  // The list is shared with the screens opened from it: while one of them covers the chooser, its
  // reads and their failures are that screen's business.
  const inView = useInView();
  // True from a pull until its read settles, so that the first read and the retry button don't
  // show the pull spinner.
  const [pulled, setPulled] = useState(false);
  // Joined to one text because callers may pass a new array on each render: [7, "9"] becomes
  // "7,9", which compares by value and leaves the memo below intact.
  const ids = filteredIds.map(String).join(',');

  const remaining = useMemo(() => {
    const wanted = ids === '' ? [] : ids.split(',');
    const all = vehicles.data ?? [];
    return wanted.length === 0 ? all : all.filter((vehicle) => wanted.includes(vehicle.id));
  }, [vehicles.data, ids]);

  // A failed refresh leaves the old data but not the success state, so an older list can't open a
  // vehicle.
  const answered = vehicles.isSuccess && !vehicles.isFetching;
  // Reads the latest inView and href without making them triggers of the effect: coming back into
  // view does not by itself open the vehicle. It replaces the chooser, since going back to it
  // could open the same vehicle again.
  const openAlone = useEffectEvent(() => {
    if (inView && !disableAutoPush && remaining.length === 1 && href) {
      router.replace({ pathname: href, params: remaining[0].params });
    }
  });
  useEffect(() => {
    if (answered) openAlone();
  }, [answered, remaining]);

  const announce = useEffectEvent((error: Error) => {
    if (inView) Dialogs.alert(messageOf(error));
  });
  // Runs when the error object changes, so re-rendering with the same failure doesn't repeat the
  // dialog.
  useEffect(() => {
    if (vehicles.error) announce(vehicles.error);
  }, [vehicles.error]);

  const { refetch } = vehicles;
  const refresh = async () => {
    setPulled(true);
    // refetch resolves even when the read fails, so the flag is cleared in both cases.
    await refetch();
    setPulled(false);
  };
  const retry = () => {
    refetch();
  };

  const rowHref = href || '/';
  // Kept stable while the route is the same, so the memoised rows can skip rendering.
  const renderVehicle = useCallback<ListRenderItem<Vehicle>>(
    ({ item }) => <VehicleRow vehicle={item} href={rowHref} />,
    [rowHref],
  );

  const loading = vehicles.isFetching;
  // A failed refresh keeps the list as it was.
  const showList = !loading && remaining.length > 0;
  return (
    <StyledSafeView loading={loading}>
      <FlatList
        {...LIST_WINDOW}
        data={showList ? remaining : []}
        keyExtractor={vehicleKey}
        renderItem={renderVehicle}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <>
            {vehicles.isError && <LoadError error={vehicles.error} onRetry={retry} />}
            {showList && <StyledText style={styles.lead}>Scegli un veicolo:</StyledText>}
          </>
        }
        ListFooterComponent={
          <>
            {showList && caption !== '' && (
              <StyledText caption textCenter style={styles.caption}>
                {caption}
              </StyledText>
            )}
            {showAddVehicleButton && !loading && (
              <View style={showList && styles.button}>
                <StyledButton href="/vehicles/add">Aggiungi veicolo</StyledButton>
              </View>
            )}
          </>
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pulled && loading}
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
