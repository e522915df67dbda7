/*
 * Shows the car's last known position on a map, with its address, date and remaining daily
 * requests, and lets the user ask for a fresh one. The query result feeds the whole screen, and a
 * fixed empty state stands in until data exists. A request first obtains a token and then runs a
 * mutation; while the state read says one is pending, an inactive button with a spinner replaces
 * the request button. The header's directions button follows the same state through a layout
 * effect.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { HeaderTextButton } from '@/components/HeaderButtons';
import { LoadError } from '@/components/LoadError';
import { MapView, regionAround } from '@/components/map';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { openDirections } from '@/platform/directions';
import { Ionicons, type IconName } from '@/platform/icons';
import { messageOf } from '@/utils/errors';

import { allowanceText, NO_CAR_FINDER, POSITION_SPAN } from './model';
import { UserCodeError, useCarFinder, useCarFinderRequest, useFailureAlert } from './queries';
import { requestToken } from './requests';
import { RequestsUnavailable, requestsPossible } from './RequestsUnavailable';

/**
 * Handed to `requestToken` in place of its default, so this screen has its own wording for a
 * missing token.
 */
const NO_PUSH_TOKEN = 'Impossibile recuperare il token push.';

/**
 * A failure concerning the user code gets its own title, 'Errore 1', so the two kinds of read
 * failure can be told apart on screen.
 */
const alertFailure = (error: Error) =>
  Dialogs.alert(error instanceof UserCodeError ? 'Errore 1' : 'Errore:', messageOf(error));

/** Where the telematics box last saw the car, and a request for a fresh position. */
export function CarFinder({ plate = '' }: { plate?: string }) {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const read = useCarFinder(plate);
  const request = useCarFinderRequest(plate);
  useFailureAlert(read, alertFailure);
  const state = read.data ?? NO_CAR_FINDER;
  const busy = read.isFetching || request.isPending;
  // With `cancelRefetch: false`, a press during a running fetch joins that fetch instead of
  // cancelling it and starting another.
  const readAgain = () => read.refetch({ cancelRefetch: false });

  // The back end's answer decides whether a request is allowed today, so none is refused here.
  const requestPosition = async () => {
    // The token must be in hand before the mutation starts, because it travels with the request;
    // null ends the attempt with nothing sent.
    const token = await requestToken(NO_PUSH_TOKEN);
    if (token === null) return;
    request.mutate(
      { userCode: read.data?.userCode ?? '', token },
      { onError: (error) => Dialogs.alert('Errore', messageOf(error)) },
    );
  };

  const { position } = state;
  // Directions are withheld while a read or a request is running, so the user is not guided to a
  // position that may be about to change. The null test also narrows `position` for the header
  // callback below.
  const showDirections = position !== null && !busy;
  // The header belongs to the navigator and not to this component's output, so it has to be set
  // from an effect. A layout effect runs before the screen is painted, and the explicit `() =>
  // null` removes a button set earlier once directions no longer apply.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showDirections
        ? () => <HeaderTextButton text="Indicazioni" onPress={() => openDirections(position)} />
        : () => null,
    });
  }, [navigation, showDirections, position]);

  // React Query keeps earlier data when a refetch fails, so this error can appear above a position
  // that was read before; it does not replace it.
  const failure = read.isError && <LoadError error={read.error} onRetry={readAgain} />;
  // A daily maximum of zero or less means the service is not offered. The error takes precedence
  // over the unavailable card, and while busy neither the card nor the retry button is shown, so
  // the message does not flash during loading.
  if (state.max <= 0) {
    return (
      <StyledSafeView loading={busy}>
        <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
          {failure ||
            (!busy && (
              <>
                <Card withPadding>
                  <StyledText textCenter>Servizio attualmente non disponibile, riprova più tardi.</StyledText>
                </Card>
                <StyledButton withoutBg onPress={readAgain}>
                  Riprova
                </StyledButton>
              </>
            ))}
        </ScrollView>
      </StyledSafeView>
    );
  }

  // The region is derived again from the position on each render and also passed as `region`, so
  // the map follows a newly read position instead of staying on its initial one.
  const region = position === null ? null : regionAround(position, POSITION_SPAN);
  return (
    <StyledSafeView loading={busy}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {failure}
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
              <ActivityIndicator size="small" color={colors.tint} accessibilityLabel="Richiesta in corso" />
            </View>
          </StyledButton>
        ) : (
          <>
            <RequestsUnavailable />
            <StyledButton onPress={requestPosition} loading={request.isPending} disabled={!requestsPossible}>
              Richiedi posizione corrente
            </StyledButton>
          </>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * The text column takes the remaining width through `flex: 1`, so a long address wraps beside the
 * icon instead of pushing past the card's edge.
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
