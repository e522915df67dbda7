import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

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

/** The deadlines of one vehicle, fetched each time the screen comes into view. */
export function Deadlines(vehicle: DeadlinesProps) {
  const { loading, deadlinesList } = useApi();
  const colors = useThemeColors();
  const [deadlines, setDeadlines] = useState<Record[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const { VeicoloId = '' } = vehicle;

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

  useFocusEffect(
    useCallback(() => {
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

  return (
    <StyledSafeView loading={loading}>
      <ScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
      >
        <VehicleBoxInfo params={vehicle} />
        {!loading && deadlines.length === 0 && (
          <StyledText textCenter>Non sono presenti scadenze per il veicolo selezionato</StyledText>
        )}
        <View>
          {deadlines.map((deadline, index) => {
            const id = field(deadline, 'ScadenzaId') ?? '';
            const name = field(deadline, 'EventoDescrizione') ?? '';
            return (
              <Row
                key={id || index}
                layout="small"
                icon="calendar-outline"
                index={index}
                borderBottom={index === deadlines.length - 1}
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
          })}
        </View>
        {!loading && (
          <StyledButton
            href="/deadlines/add"
            hrefParams={{ vehicleId: VeicoloId, referenceDescription: vehicle.RiferimentoDescrizione ?? '' }}
          >
            Aggiungi
          </StyledButton>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin, paddingRight: Layout.margin },
  name: { flex: 1 },
});
