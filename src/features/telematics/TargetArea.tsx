/*
 * Lets the user define a circle around a point and be told when the car leaves it. The centre can
 * be set in three ways: by the service's answer, by a press on the map or by a typed address that
 * is geocoded after a pause. The first two also fill in the address text, while typing changes the
 * text first and the point later. Switch, radius and centre stay local until Save sends them
 * together with the status last read. While a change is pending, the settings are hidden and the
 * service is read again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { MapColors } from '@/constants/MapColors';
import { Dialogs } from '@/platform/dialogs';
import { MapView, regionAround, type LatLng, type Region } from '@/platform/map';
import { useApi } from '@/service/ApiProvider';
import { messageOf } from '@/utils/errors';
import { getAddressFromLocation, getLocationFromAddress, isNowhere } from '@/utils/geocoding';

import {
  canSaveTargetArea,
  confirmationText,
  operationOf,
  POSITION_SPAN,
  regionForCircle,
  SERVICE_RETRY_MS,
  targetAreaState,
} from './model';
import { PendingCard } from './PendingCard';
import { findUserCode, requestToken, useAlive, useRereadWhile } from './requests';
import { ServiceSwitch } from './ServiceSwitch';

/**
 * Counted from the last keystroke, so an address is geocoded once typing pauses and not letter by
 * letter.
 */
export const ADDRESS_LOOKUP_DELAY_MS = 2000;
const RADIUS_MIN = 10;
const RADIUS_MAX = 1500;

/** A notice when the car leaves a circle around a point. */
export function TargetArea({ plate = '' }: { plate?: string }) {
  const { loading, vasVehiclesList, vasTargetArea, vasTargetAreaRequest } = useApi();
  const colors = useThemeColors();
  const alive = useAlive();
  const [status, setStatus] = useState('');
  const [on, setOn] = useState(false);
  const [radius, setRadius] = useState(1);
  const [address, setAddress] = useState('');
  // Null until the service has answered. Until then there is no map, and `save` returns at once.
  const [centre, setCentre] = useState<LatLng | null>(null);
  const [pending, setPending] = useState(false);
  const userCode = useRef('');
  // Handle of the one lookup that may be waiting. It is a ref because starting or stopping the
  // timer needs no render.
  const lookup = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Writes the text directly instead of through `typeAddress`, so no lookup is started. A point
  // without a known address empties the field.
  const fillAddress = useCallback(
    async (point: LatLng) => {
      const found = await getAddressFromLocation(point.latitude, point.longitude);
      if (alive()) setAddress(found ?? '');
    },
    [alive],
  );

  const fetchService = useCallback(async () => {
    try {
      // A missing user code becomes an empty one, and the service is still asked.
      userCode.current = (await findUserCode({ vasVehiclesList }, plate)) ?? '';
      const state = targetAreaState(await vasTargetArea(plate, userCode.current));
      if (!alive()) return;
      setOn(state.on);
      setRadius(state.radius);
      setStatus(state.status);
      setPending(state.pending);
      // The centre is set before its address is looked up, so the map can appear without waiting
      // for the geocoder.
      setCentre(state.centre);
      // Awaited inside the try block, so a rejected address lookup ends in the same alert as a
      // failed read.
      await fillAddress(state.centre);
    } catch (error) {
      if (alive()) Dialogs.alert(messageOf(error));
    }
  }, [vasVehiclesList, vasTargetArea, plate, alive, fillAddress]);

  useEffect(() => {
    fetchService();
  }, [fetchService]);
  useRereadWhile(pending, SERVICE_RETRY_MS, fetchService);

  // The map keeps the whole circle in view.
  const region: Region | null =
    centre === null
      ? null
      : radius > 0
        ? regionForCircle(centre, radius)
        : regionAround(centre, POSITION_SPAN);

  // Clearing an undefined or expired timer does nothing, so this can be called at any moment.
  const stopLookup = () => {
    clearTimeout(lookup.current);
    lookup.current = undefined;
  };
  // The effect does nothing on mount and hands `stopLookup` back as its cleanup, which cancels a
  // waiting lookup on unmount. The empty dependency list is fine because the function touches only
  // the ref.
  useEffect(() => stopLookup, []);

  // Only what the user types is looked up: a fill from the map's point must not move the point.
  const typeAddress = (text: string) => {
    setAddress(text);
    // Each change restarts the wait: keystrokes at 0 and 1.5 seconds lead to one lookup, at 3.5
    // seconds.
    stopLookup();
    // Clearing the field cancels the lookup and leaves the centre where it was.
    if (text === '') return;
    lookup.current = setTimeout(async () => {
      lookup.current = undefined;
      const point = await getLocationFromAddress(text);
      // An address that cannot be placed keeps the previous centre, so the circle does not jump
      // while the text is incomplete.
      if (alive() && !isNowhere(point)) setCentre(point);
    }, ADDRESS_LOOKUP_DELAY_MS);
  };

  const pressMap = (point: LatLng) => {
    // Without this, an address typed just before the press would still be looked up and move the
    // centre away from the pressed point.
    stopLookup();
    setCentre(point);
    // Not awaited: the marker moves at once and the address text follows when it is found.
    fillAddress(point);
  };

  const save = async () => {
    if (centre === null) return;
    const token = await requestToken();
    if (token === null) return;
    try {
      await vasTargetAreaRequest(
        plate,
        userCode.current,
        radius,
        centre.latitude,
        centre.longitude,
        token,
        status,
        operationOf(on),
      );
      // `status` is the value from the last read, so '1' with the switch off passes (true, false).
      const text = confirmationText(status === '1', on);
      if (text) Dialogs.alert(text);
      // An area that was active and stays on has had its settings changed, so it is read again to
      // show what the service now holds, including a pending change.
      if (status === '1' && on) await fetchService();
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  };

  return (
    <StyledSafeView loading={loading}>
      <ScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ServiceSwitch label="Attiva/disattiva" on={on} onChange={setOn} />
        {pending && <PendingCard />}
        {on && !pending && (
          <>
            <StyledText>Imposta la posizione e il raggio dell&apos;area limite.</StyledText>
            <StyledTextInput
              hint="Posizione"
              placeholder="es: Via Verdi 12, Roma"
              value={address}
              onChangeText={typeAddress}
              autoComplete="street-address"
            />
            <StyledText caption>Raggio area limite</StyledText>
            <StyledSlider
              value={radius}
              setValue={setRadius}
              min={RADIUS_MIN}
              max={RADIUS_MAX}
              step={10}
              hint={`${radius} m`}
            />
            {centre !== null && region !== null && (
              <>
                <MapView
                  style={styles.map}
                  initialRegion={region}
                  region={region}
                  markers={[
                    {
                      key: 'centre',
                      coordinate: centre,
                      color: colors.tint,
                      title: 'Centro area',
                      description: `${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`,
                    },
                  ]}
                  circles={[
                    {
                      key: 'area',
                      center: centre,
                      radius,
                      strokeColor: colors.tint,
                      fillColor: MapColors.areaFill,
                    },
                  ]}
                  onPress={pressMap}
                  showsBuildings
                  showsPointsOfInterest
                  zoomEnabled
                  scrollEnabled
                />
                <StyledText caption textCenter>
                  Premi un punto qualsiasi sulla mappa per cambiare la posizione di rilevamento
                </StyledText>
              </>
            )}
          </>
        )}
        <StyledButton onPress={save} disabled={!canSaveTargetArea({ status, on, pending, centre, radius })}>
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

/**
 * `overflow: 'hidden'` is what makes the rounded corners clip the map.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  map: { height: 300, borderRadius: Layout.margin, overflow: 'hidden' },
});
