/*
 * Lists the telematics services of one vehicle with their active or inactive state, each row
 * leading to that service's own page. The vehicle arrives as route parameters: the plate drives
 * the lookup of the user code and then of the services, while the full set goes to the info box on
 * top. The answer becomes a map from service code to a flag, which decides both the wording of a
 * row and whether the rows can be opened.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { VehicleBoxInfo } from '@/components/VehicleBoxInfo';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';

import { NONE_ACTIVE, SERVICES, serviceStates, type ServiceStates } from './model';
import { findUserCode } from './requests';

export type ServicesProps = {
  VeicoloTarga?: string;
  VeicoloMarca?: string;
  VeicoloModello?: string;
  VeicoloTelaio?: string;
};

/** The four services of one vehicle; they open only when at least one is active. */
export function Services(vehicle: ServicesProps) {
  const api = useApi();
  const { vasVehiclesList, vasServices } = api;
  const colors = useThemeColors();
  const plate = vehicle.VeicoloTarga ?? '';
  const [states, setStates] = useState<ServiceStates>(NONE_ACTIVE);

  // The flag belongs to one run of the effect. When the plate changes, the cleanup clears the old
  // run's flag, so a slow answer for the previous vehicle cannot overwrite the new one.
  useEffect(() => {
    let alive = true;
    (async () => {
      // A vehicle without a user code is still asked about, with an empty code.
      const code = (await findUserCode({ vasVehiclesList }, plate)) ?? '';
      return serviceStates(rowsOf(await vasServices(plate, code)));
    })().then(
      (found) => {
        if (alive) setStates(found);
      },
      (error) => {
        if (!alive) return;
        // Resetting keeps the states of a previously shown vehicle from staying on screen after a
        // failed read. The rows then read as inactive and have no link.
        setStates(NONE_ACTIVE);
        Dialogs.alert(messageOf(error));
      },
    );
    return () => {
      alive = false;
    };
  }, [vasVehiclesList, vasServices, plate]);

  // One active service is enough to link each row. With a single service active, the inactive ones
  // open too and can be switched on from their own pages; with none, every row gets an empty
  // `href`.
  const anyActive = SERVICES.some(({ code }) => states[code]);
  return (
    <StyledSafeView loading={api.loading}>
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
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Layout.margin },
  inactive: { opacity: 0.5 },
});
