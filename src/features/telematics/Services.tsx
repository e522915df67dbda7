/*
 * Lists one vehicle's telematics services with a label telling whether each is active, and links
 * each row to its screen. The plate drives the query, whose states are looked up by service code,
 * both for the labels and for deciding whether the rows can open. A failed read raises an alert
 * and also leaves an error with a retry under the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { NONE_ACTIVE, SERVICES } from './model';
import { useFailureAlert, useServiceStates } from './queries';

const alertTitled = (error: Error) => Dialogs.alert(messageOf(error));

/**
 * These fields are passed on unchanged to `VehicleBoxInfo`, so renaming one here also affects what
 * that box receives. Only the plate is used for reading the services.
 */
export type ServicesProps = {
  VeicoloTarga?: string;
  VeicoloMarca?: string;
  VeicoloModello?: string;
  VeicoloTelaio?: string;
};

/** The four services of one vehicle; they open only when at least one is active. */
export function Services(vehicle: ServicesProps) {
  const colors = useThemeColors();
  const plate = vehicle.VeicoloTarga ?? '';
  // After a failed refetch the query can still hold earlier data, which is why `isError` is tested
  // below before the data is used: old states must not keep the rows open.
  const read = useServiceStates(plate);
  useFailureAlert(read, alertTitled);
  // Unread or unreadable, every service counts as inactive and none opens.
  const states = (!read.isError && read.data?.states) || NONE_ACTIVE;

  // One active service opens all the rows, not just its own: with a single true state every row
  // gets its `href`, including those marked 'Non attivo', so an inactive service can be reached
  // and switched on. With none active, every row gets an empty `href`.
  const anyActive = SERVICES.some(({ code }) => states[code]);
  return (
    <StyledSafeView loading={read.isFetching}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <VehicleBoxInfo params={vehicle} />
        <Card>
          {SERVICES.map(({ code, name, href }, index) => (
            <Row
              key={code}
              layout="small"
              icon={null}
              index={index}
              borderBottom={index === SERVICES.length - 1}
              href={anyActive ? href : ''}
              hrefParams={{ plate }}
            >
              <View style={styles.line}>
                <StyledText>{name}</StyledText>
                <StyledText
                  caption
                  style={
                    states[code] ? { color: colors.tint } : [styles.inactive, { color: colors.greyCaption }]
                  }
                >
                  {(states[code] ? 'Attivo' : 'Non attivo').toUpperCase()}
                </StyledText>
              </View>
            </Row>
          ))}
        </Card>
        <StyledText caption textCenter>
          Seleziona il servizio che desideri gestire
        </StyledText>
        {read.isError && (
          <LoadError error={read.error} onRetry={() => read.refetch({ cancelRefetch: false })} />
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Layout.margin },
  inactive: { opacity: 0.5 },
});
