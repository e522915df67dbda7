/*
 * Offers the map and the two lists of one vehicle's register, and deletes all its detections after
 * a confirmation. The vehicle id is handed unchanged to each linked screen and to the deletion.
 * Deleting goes from the button to the question, from its "Elimina" answer to the mutation, and
 * ends in a dialog with the outcome.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { useDeleteDetections } from './queries';

/**
 * The register's paths in one place, shared with the vehicle chooser, which links to the menu.
 * Each must match an existing route.
 */
export const REGISTER = {
  vehicles: '/settings/register',
  menu: '/settings/register/list',
  all: '/settings/register/all',
  withLocation: '/settings/register/list-with-location',
  withoutLocation: '/settings/register/list-without-location',
} as const;

/** The register of one vehicle: its map, its two lists, and deleting everything. */
export function RegisterMenu({ VeicoloId }: { VeicoloId?: string }) {
  const deletion = useDeleteDetections();
  const params = { VeicoloId };

  // A missing or unreadable id fails inside the mutation, so it reaches the same error dialog as a
  // refused call. The success dialog comes after the cached registers have been marked stale and
  // the ones on screen read again.
  const deleteAll = () =>
    deletion.mutate(VeicoloId, {
      onSuccess: () => Dialogs.alert('Eliminazione avvenuta con successo'),
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });

  // Nothing is sent until "Elimina" is pressed; "Annulla" has no handler and merely closes the
  // question.
  const confirm = () =>
    Dialogs.alert('Attenzione', 'Sei sicuro di voler eliminare tutti i rilevamenti?', [
      { text: 'Annulla', style: 'cancel' },
      { text: 'Elimina', style: 'destructive', onPress: deleteAll },
    ]);

  return (
    <StyledSafeView loading={deletion.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText title>Registro</StyledText>
        <Row icon="map-outline" mediumLargeRadius href={REGISTER.all} hrefParams={params}>
          <StyledText bold numberOfLines={1}>
            Mostra tutte le localizzazioni
          </StyledText>
          <StyledText caption numberOfLines={2} style={styles.caption}>
            Visualizza sulla mappa tutti i rilevamenti contemporaneamente
          </StyledText>
        </Row>
        <View>
          <Row
            layout="small"
            icon="location-outline"
            index={0}
            href={REGISTER.withLocation}
            hrefParams={params}
          >
            Rilevamenti con localizzazione
          </Row>
          <Row
            layout="small"
            icon="location-outline"
            borderBottom
            href={REGISTER.withoutLocation}
            hrefParams={params}
          >
            Rilevamenti senza localizzazione
          </Row>
        </View>
        <StyledButton bgRed loading={deletion.isPending} onPress={confirm}>
          Elimina tutti i rilevamenti
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.padding, paddingBottom: Layout.ButtonOffset },
  caption: { lineHeight: 16 },
});
