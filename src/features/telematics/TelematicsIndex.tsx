/*
 * Finds which vehicles have telematics and hands their ids to the shared vehicle list, which links
 * to the services screen. Without ids it shows a centred box instead, for loading, for an error
 * with a retry, or for the absence of such vehicles.
 */
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehiclesList } from '@/features/vehicles/VehiclesList';
import { Layout } from '@/constants/Layout';

import { useTelematicsVehicleIds } from './queries';

/** The owner's vehicles that carry a telematics box; one alone opens its services at once. */
export function TelematicsIndex() {
  const vehicles = useTelematicsVehicleIds();
  const ids = vehicles.data ?? [];

  // Tested before the query's status, so ids already read keep the list on screen during a refetch
  // or after a failed one. The absence message below also waits for fetching to end.
  if (ids.length > 0) return <VehiclesList href="/vas/services" filteredIds={ids} />;
  return (
    <StyledSafeView loading={vehicles.isFetching} justifyContent="center">
      <View style={styles.box}>
        {vehicles.isError ? (
          <LoadError error={vehicles.error} onRetry={() => vehicles.refetch({ cancelRefetch: false })} />
        ) : (
          vehicles.isSuccess &&
          !vehicles.isFetching && (
            <>
              <StyledText title textCenter>
                Attenzione
              </StyledText>
              <StyledText textCenter>Assenza di veicoli con VAS</StyledText>
            </>
          )
        )}
      </View>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  box: { padding: Layout.padding, gap: Layout.margin },
});
