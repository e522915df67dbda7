/*
 * Shows the car's last known position on a map and lets the user ask for a new one. Each read
 * turns the plate into a user code, fetches the finder's answer and reduces it to one state
 * object, from which the whole page is drawn: the unavailable notice, the address and map, the
 * daily allowance, and either the request button or a waiting line. Reads start on focus, after a
 * request, from the retry button and repeatedly while a request is pending. The header button for
 * directions follows the same state.
 */
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { openDirections } from '@/platform/directions';
import { Ionicons, type IconName } from '@/platform/icons';
import { MapView, regionAround } from '@/platform/map';
import { useApi } from '@/service/ApiProvider';
import { HeaderTextButton } from '@/shell/HeaderButtons';
import { messageOf } from '@/utils/errors';

import {
  allowanceText,
  CAR_FINDER_RETRY_MS,
  carFinderState,
  NO_CAR_FINDER,
  POSITION_SPAN,
  type CarFinderState,
} from './model';
import { findUserCode, requestToken, useAlive, useRereadWhile } from './requests';

const NO_PUSH_TOKEN = 'Impossibile recuperare il token push.';

/** Where the telematics box last saw the car, and a request for a fresh position. */
export function CarFinder({ plate = '' }: { plate?: string }) {
  const { loading, vasVehiclesList, vasCarFinder, vasCarFinderRequest } = useApi();
  const navigation = useNavigation();
  const colors = useThemeColors();
  const alive = useAlive();
  const [state, setState] = useState<CarFinderState>(NO_CAR_FINDER);
  // Held in a ref since nothing on screen shows it. `requestPosition` reads the latest code from
  // here without a new render.
  const userCode = useRef('');

  // The two calls have separate try blocks: a failed code lookup alerts and ends the read, because
  // the second call needs the code. The callback is memoised since the focus effect depends on it,
  // and a new identity on each render would start the read again.
  const refetchCarFinder = useCallback(async () => {
    let code: string | undefined;
    try {
      code = await findUserCode({ vasVehiclesList }, plate);
    } catch (error) {
      if (alive()) Dialogs.alert('Errore 1', messageOf(error));
      return;
    }
    if (code === undefined) return;
    // Stored before the finder is read, so a position request has its code even if that read
    // fails.
    userCode.current = code;
    try {
      const answer = await vasCarFinder(plate, code);
      if (alive()) setState(carFinderState(answer));
    } catch (error) {
      if (alive()) Dialogs.alert('Errore:', messageOf(error));
    }
  }, [vasVehiclesList, vasCarFinder, plate, alive]);

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return nothing but a cleanup
      // function.
      refetchCarFinder();
    }, [refetchCarFinder]),
  );
  // `pending` comes from the latest answer, so each new read decides whether the waiting goes on.
  useRereadWhile(state.pending, CAR_FINDER_RETRY_MS, refetchCarFinder);

  // The back end's answer decides whether a request is allowed today, so none is refused here.
  const requestPosition = async () => {
    const token = await requestToken(NO_PUSH_TOKEN);
    if (token === null) return;
    try {
      await vasCarFinderRequest(plate, userCode.current, token);
    } catch (error) {
      if (alive()) Dialogs.alert('Errore', messageOf(error));
    }
    // Also runs after a failed request, so the allowance and the pending flag on screen come from
    // the back end and are not guessed here.
    await refetchCarFinder();
  };

  const { position } = state;
  // While a call is loading the button is withdrawn, so directions are not opened for a position
  // about to be replaced.
  const showDirections = position !== null && !loading;
  // A layout effect changes the header before the screen is painted. The branch that returns null
  // is needed to remove a button set earlier, since the options stay until they are set again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showDirections
        ? () => <HeaderTextButton text="Indicazioni" onPress={() => openDirections(position)} />
        : () => null,
    });
  }, [navigation, showDirections, position]);

  // A daily maximum of zero or less means there is no service to show, whatever else the answer
  // holds. This return has to stay below the hooks, which must run in the same order on each
  // render.
  if (state.max <= 0) {
    return (
      <StyledSafeView loading={loading}>
        <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
          {!loading && (
            <>
              <Card withPadding>
                <StyledText textCenter>Servizio attualmente non disponibile, riprova più tardi.</StyledText>
              </Card>
              <StyledButton withoutBg onPress={refetchCarFinder}>
                Riprova
              </StyledButton>
            </>
          )}
        </ScrollView>
      </StyledSafeView>
    );
  }

  // The region is null exactly when the position is, and the map is drawn only when both are
  // present.
  const region = position === null ? null : regionAround(position, POSITION_SPAN);
  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <Card withPadding withGap>
          <InfoLine icon="location-outline" label="Ultima posizione" value={state.address} />
          {state.date !== '' && (
            <InfoLine icon="calendar-outline" label="Ultimo aggiornamento" value={state.date} />
          )}
          {position !== null && region !== null && (
            <MapView
              style={styles.map}
              initialRegion={region}
              region={region}
              markers={[{ key: 'car', coordinate: position, title: plate, color: colors.tint }]}
            />
          )}
          <StyledText>
            Richieste giornaliere disponibili:{' '}
            <StyledText bold style={{ color: colors.tint }}>
              {allowanceText(state)}
            </StyledText>
          </StyledText>
        </Card>
        {state.pending ? (
          <StyledButton disabled withoutBg>
            <View style={styles.pending}>
              <StyledText>{'Richiesta in corso...   '}</StyledText>
              <ActivityIndicator size="small" color={colors.tint} />
            </View>
          </StyledButton>
        ) : (
          <StyledButton onPress={requestPosition}>Richiedi posizione corrente</StyledButton>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * The value is shown as given, even when empty. A caller that wants no line for an empty value
 * leaves it out, as is done for the date.
 */
function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={22} color={colors.tint} />
      <View style={styles.lineText}>
        <StyledText caption style={{ color: colors.greyCaption }}>
          {label}
        </StyledText>
        <StyledText>{value}</StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  map: { height: 260, borderRadius: Layout.margin, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
  lineText: { flex: 1 },
  pending: { flexDirection: 'row', alignItems: 'center' },
});
