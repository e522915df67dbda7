/*
 * Shows the data of one vehicle in sections, opens its certificate and lets the owner remove it.
 * The service answer is turned into one of three states, and rendering follows from that state.
 * The data is read by AntifurtoId, while the removal uses VeicoloId, so the screen needs both.
 * After a successful removal it leaves for the vehicle list.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { DataRow } from '@/components/DataRow';
import { closeToFirst } from '@/components/navigation';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow } from '@/utils/answers';
import { isEmpty } from '@/utils/lists';
import { log } from '@/utils/log';

import { certificateSections } from './certificate';

export type VehicleViewProps = { VeicoloId?: string; AntifurtoId?: string };

/**
 * Only the shown state carries data, so the compiler demands a status check before the data is
 * used.
 */
type State = { status: 'loading' } | { status: 'shown'; data: Record } | { status: 'none' };

export function VehicleView({ VeicoloId, AntifurtoId }: VehicleViewProps) {
  const { loading, getVehicleData, removeVehicle } = useApi();
  const colors = useThemeColors();
  const [state, setState] = useState<State>({ status: 'loading' });

  useEffect(() => {
    let alive = true;
    getVehicleData(parseInt(AntifurtoId ?? '', 10)).then(
      (answer) => {
        // An empty answer and one without a first row both end as "none".
        const data = isEmpty(answer) ? undefined : firstRow(answer);
        if (alive) setState(data ? { status: 'shown', data } : { status: 'none' });
      },
      (error) => {
        log.warn('getVehicleData', error);
        // For the owner a failed read looks the same as a vehicle without data; the log keeps the
        // difference.
        if (alive) setState({ status: 'none' });
      },
    );
    // Drops an answer that arrives after the screen has closed or the id has changed.
    return () => {
      alive = false;
    };
  }, [getVehicleData, AntifurtoId]);

  const askRemoval = () =>
    Dialogs.actionSheet(
      {
        title: 'Attenzione',
        message: "Vuoi procedere con l'eliminazione del veicolo?",
        options: ['Procedi', 'Annulla'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      async (index) => {
        // Index 0 is "Procedi" in the options above. Cancelling, or any other index, leaves the
        // vehicle alone.
        if (index !== 0) return;
        try {
          await removeVehicle(parseInt(VeicoloId ?? '', 10));
        } catch (error) {
          log.warn('removeVehicle', error);
          // After a failed removal the screen stays where it is, still showing the vehicle.
          return;
        }
        closeToFirst();
        router.navigate('/vehicles');
      },
    );

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (state.status === 'none') {
    return (
      <StyledSafeView loading={loading}>
        <View style={styles.content}>
          <Card withPadding withGap>
            <StyledText textCenter>Nessun dato trovato per il veicolo selezionato</StyledText>
            <StyledButton href="/vehicles">Torna alla lista veicoli</StyledButton>
          </Card>
        </View>
      </StyledSafeView>
    );
  }

  // While loading there are no sections, so the page stays empty and the removal button is not
  // offered either.
  const sections = state.status === 'shown' ? certificateSections(state.data) : [];
  // A field the data lacks is passed on as "", so both route parameters are present.
  const openCertificate = () => {
    const data = state.status === 'shown' ? state.data : undefined;
    router.navigate({
      pathname: '/pdf/view',
      params: { centro: field(data, 'centro') ?? '', nomefile: field(data, 'nomefile') ?? '' },
    });
  };

  // The certificate row opens the first section only. The last mark goes to the final row of the
  // final section: with three sections and four rows in the third, that is s 2 and r 3.
  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section, s) => (
          <View key={section.title}>
            <StyledText bold style={styles.sectionTitle}>
              {section.title}
            </StyledText>
            <Card>
              {s === 0 && (
                <DataRow title="Certificato identificativo" onPress={openCertificate}>
                  <Ionicons name="eye-outline" size={24} color={colors.tint} />
                </DataRow>
              )}
              {section.rows.map((row, r) => (
                <DataRow
                  key={row.title}
                  title={row.title}
                  value={row.value}
                  last={s === sections.length - 1 && r === section.rows.length - 1}
                />
              ))}
            </Card>
          </View>
        ))}
        {state.status === 'shown' && (
          <StyledButton bgRed onPress={askRemoval}>
            Elimina veicolo
          </StyledButton>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.ButtonOffset },
  sectionTitle: { marginTop: Layout.margin, marginHorizontal: Layout.padding },
});
