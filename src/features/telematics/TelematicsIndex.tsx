/*
 * Asks for the vehicles with a telematics box and passes their ids as a filter to the shared
 * vehicle list, which leads on to the services page. With no ids, the page stays blank until the
 * read has ended and then says there are none.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { VehiclesList } from '@/components/VehiclesList';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';

/** The owner's vehicles that carry a telematics box; one alone opens its services at once. */
export function TelematicsIndex() {
  const { loading, vasVehiclesList } = useApi();
  const [ids, setIds] = useState<string[]>([]);
  // Tells "not answered yet" from "answered with no vehicles", which both leave `ids` empty.
  // Without it the notice could show before the first answer.
  const [read, setRead] = useState(false);

  useEffect(() => {
    let alive = true;
    vasVehiclesList()
      .then(
        (answer) => rowsOf(answer).map((vehicle) => field(vehicle, 'VeicoloId') ?? ''),
        () => [],
      )
      .then((found) => {
        if (!alive) return;
        // Rows without an id became empty text above and are dropped: '12', '', '15' leaves '12'
        // and '15'. A failed read arrives here as an empty list.
        setIds(found.filter((id) => id !== ''));
        setRead(true);
      });
    return () => {
      alive = false;
    };
  }, [vasVehiclesList]);

  if (ids.length > 0) return <VehiclesList href="/vas/services" filteredIds={ids} />;
  return (
    <StyledSafeView loading={loading} justifyContent="center">
      {read && !loading && (
        <View style={styles.empty}>
          <StyledText title textCenter>
            Attenzione
          </StyledText>
          <StyledText textCenter>Assenza di veicoli con VAS</StyledText>
        </View>
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  empty: { padding: Layout.padding, gap: Layout.margin },
});
