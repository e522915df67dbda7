/*
 * Shows a vehicle's certificate data in titled sections and lets the user remove the vehicle. The
 * two route ids have separate jobs: `AntifurtoId` reads the data and `VeicoloId` names the vehicle
 * to remove. The query picks the view, either a card with the failure or the lack of data, or the
 * sections with the removal button. Removal passes through a confirmation sheet before the
 * mutation runs, and ends on the vehicles list.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { DataRow } from '@/components/DataRow';
import { LoadError } from '@/components/LoadError';
import { closeToFirst } from '@/components/navigation';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { messageOf } from '@/utils/errors';

import { certificateSections } from './certificate';
import type { Certificate } from './model';
import { useRemoveVehicle, useVehicleData } from './queries';

export type VehicleViewProps = { VeicoloId?: string; AntifurtoId?: string };

export function VehicleView({ VeicoloId, AntifurtoId }: VehicleViewProps) {
  // The param is text, "12" becoming 12; a missing one reaches the hook as NaN.
  const data = useVehicleData(parseInt(AntifurtoId ?? '', 10));
  const removal = useRemoveVehicle();
  const loading = data.isFetching || removal.isPending;

  // The button indexes point into `options`, so reordering the labels means changing both indexes
  // and the test in the callback.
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
        // Index 0 is "Procedi"; cancelling, or any other index, leaves the vehicle alone.
        if (index !== 0) return;
        try {
          await removal.mutateAsync(parseInt(VeicoloId ?? '', 10));
        } catch (error) {
          // The return keeps the user on this screen after a failed removal; without it the code
          // below would navigate as if the vehicle were gone.
          Dialogs.alert('Errore', messageOf(error));
          return;
        }
        closeToFirst();
        router.navigate('/vehicles');
      },
    );

  // `null` is an answer without data, while `undefined` means no answer yet. The latter falls
  // through to the view below, which stays empty under the loading state.
  if (data.isError || data.data === null) {
    return (
      <StyledSafeView loading={loading}>
        <View style={styles.content}>
          <Card withPadding withGap>
            {data.isError ? (
              <LoadError error={data.error} onRetry={() => data.refetch()} />
            ) : (
              <StyledText textCenter>Nessun dato trovato per il veicolo selezionato</StyledText>
            )}
            <StyledButton href="/vehicles">Torna alla lista veicoli</StyledButton>
          </Card>
        </View>
      </StyledSafeView>
    );
  }

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content}>
        {data.data && <CertificateData data={data.data} />}
        {data.data && (
          <StyledButton bgRed loading={removal.isPending} onPress={askRemoval}>
            Elimina veicolo
          </StyledButton>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * The titles serve as keys, so they must be unique among sections, and among the rows of one
 * section. The row that opens the certificate goes in the first card alone. `last` marks one row
 * in the whole screen: with two sections of three rows, the one at s = 1, r = 2.
 */
function CertificateData({ data }: { data: Certificate }) {
  const colors = useThemeColors();
  const sections = certificateSections(data);
  // The param names match `CertificateViewerProps`.
  const openCertificate = () =>
    router.navigate({ pathname: '/pdf/view', params: { centro: data.centre, nomefile: data.fileName } });
  return sections.map((section, s) => (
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
  ));
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.ButtonOffset },
  sectionTitle: { marginTop: Layout.margin, marginHorizontal: Layout.padding },
});
