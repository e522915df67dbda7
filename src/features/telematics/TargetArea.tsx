/*
 * Edits a circular area around a point and asks the service to send a notice when the car leaves
 * it. The centre can come from the state read, a press on the map or a typed address, and a draft
 * records which of these the user has used. Typing leads to a delayed lookup that moves the
 * centre, while a press leads to a reverse lookup that fills the address field; the two directions
 * are kept apart so they do not trigger each other. Saving obtains a token and sends circle,
 * status and switch together.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { MapView, regionAround, type LatLng, type Region } from '@/components/map';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledSlider } from '@/components/StyledSlider';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { MapColors } from '@/constants/MapColors';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';
import { isNowhere } from '@/utils/geocoding';

import { canSaveTargetArea, confirmationText, POSITION_SPAN, regionForCircle } from './model';
import { PendingCard } from './PendingCard';
import {
  locationKey,
  useAddressOf,
  useFailureAlert,
  useLocationOf,
  useTargetArea,
  useTargetAreaRequest,
} from './queries';
import { requestToken } from './requests';
import { RequestsUnavailable, requestsPossible } from './RequestsUnavailable';
import { ServiceSwitch } from './ServiceSwitch';

const ADDRESS_LOOKUP_DELAY_MS = 2000;
/**
 * The radius bounds in metres, moved through in steps of 10.
 */
const RADIUS_MIN = 10;
const RADIUS_MAX = 1500;

const alertTitled = (error: Error) => Dialogs.alert(messageOf(error));

/**
 * Turns a point that stands for no result into undefined, so that the `??` chains below pass over
 * it to the next candidate.
 */
const found = (point: LatLng | undefined) => (point === undefined || isNowhere(point) ? undefined : point);

/** What the user has changed and not yet had applied; the rest shows the state read. */
type Draft = {
  /**
   * In these fields undefined means untouched, so the value read shows through. A chosen false is
   * a real value and stays.
   */
  on?: boolean;
  radius?: number;
  /** The centre chosen on the map, or the one kept while a typed address is sought. */
  centre?: LatLng;
  /** The pressed point whose address fills the field. */
  filledFrom?: LatLng;
  /**
   * Undefined lets the looked-up address fill the field, whereas an empty text is the user's own
   * clearing of it and keeps the field blank.
   */
  typed?: string;
  /** The typed address whose point, once found, is the centre. */
  sought?: string;
};

/** A notice when the car leaves a circle around a point. */
export function TargetArea({ plate = '' }: { plate?: string }) {
  const colors = useThemeColors();
  const queryClient = useQueryClient();
  const read = useTargetArea(plate);
  const request = useTargetAreaRequest(plate);
  useFailureAlert(read, alertTitled);
  const [draft, setDraft] = useState<Draft>({});
  const [asking, setAsking] = useState(false);
  // This follows `sought` and not `typed`, so a keystroke alone starts no lookup; the effect below
  // copies the text over once typing has paused.
  const located = useLocationOf(draft.sought);
  // The address is looked up for the pressed point or, before any press, for the centre read. A
  // centre found from typed text is left out, so its own lookup does not rewrite what the user
  // typed.
  const filling = useAddressOf(draft.filledFrom ?? read.data?.centre ?? null);

  const status = read.data?.status ?? '';
  const pending = read.data?.pending ?? false;
  const on = draft.on ?? read.data?.on ?? false;
  const radius = draft.radius ?? read.data?.radius ?? 1;
  // The order matters: a found address outranks the draft's centre, which outranks the one read.
  // That is why a press on the map has to clear `sought`, or the earlier search would win over the
  // pressed point. With no candidate the centre is null, and neither the map nor saving is
  // available.
  const centre = found(located.data) ?? draft.centre ?? read.data?.centre ?? null;
  const address = draft.typed ?? filling.data ?? '';

  // The map keeps the whole circle in view.
  const region: Region | null =
    centre === null
      ? null
      : radius > 0
        ? regionForCircle(centre, radius)
        : regionAround(centre, POSITION_SPAN);

  // Only what the user types is looked up, 2000 ms after the last change: a fill from the map's
  // point must not move the point. A text that gives no position leaves the centre where it is.
  const typed = draft.typed;
  // Taken out of the read so that the effect depends on the centre alone and a change in another
  // field, such as the radius, does not restart the wait.
  const centreRead = read.data?.centre;
  // Before the new text becomes `sought`, the point found for the previous one is copied into
  // `centre`. Suppose A was found at point P and the user then types B: when the timer fires, P is
  // stored and B is sought, so the circle stays at P while B is looked up, and also if B gives
  // nothing. Without the copy the centre would jump back to an older one.
  useEffect(() => {
    if (typed === undefined || typed === '') return;
    const timer = setTimeout(
      () =>
        setDraft((was) => ({
          ...was,
          centre:
            found(queryClient.getQueryData<LatLng>(locationKey(was.sought))) ?? was.centre ?? centreRead,
          sought: typed,
        })),
      ADDRESS_LOOKUP_DELAY_MS,
    );
    // A keystroke changes `typed`, so this cleanup cancels the timer before it: typing 'Via' and
    // then 'Via Verdi' within two seconds starts one lookup, for the second text. Leaving the
    // screen cancels the timer too.
    return () => clearTimeout(timer);
  }, [typed, queryClient, centreRead]);

  // Clearing `typed` lets the pressed point's address fill the field, and through the effect's
  // cleanup it also stops a lookup still waiting, which would otherwise move the centre away from
  // the pressed point.
  const pressMap = (point: LatLng) =>
    setDraft((was) => ({ ...was, centre: point, filledFrom: point, typed: undefined, sought: undefined }));

  const save = async () => {
    // Without a centre there is no circle to send, so this ends before a token is requested.
    if (centre === null) return;
    setAsking(true);
    const token = await requestToken().finally(() => setAsking(false));
    if (token === null) return;
    // Both the status read and the wanted switch position are sent, so the request carries the
    // state before the change as well as the one asked for.
    request.mutate(
      { userCode: read.data?.userCode ?? '', radius, centre, token, status, on },
      {
        onSuccess: () => {
          // `status` still holds the value from before the save, so the pair describes the change:
          // '1' with the switch on is passed as (true, true), an edit of an area already active.
          const text = confirmationText(status === '1', on);
          if (text) Dialogs.alert(text);
          // Read again, the state shows what the back end now holds.
          if (status === '1' && on) setDraft({});
        },
        onError: (error) => Dialogs.alert(messageOf(error)),
      },
    );
  };

  return (
    <StyledSafeView loading={read.isFetching || request.isPending}>
      <ScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {read.isError && (
          <LoadError error={read.error} onRetry={() => read.refetch({ cancelRefetch: false })} />
        )}
        <ServiceSwitch
          label="Attiva/disattiva"
          on={on}
          onChange={(value) => setDraft((was) => ({ ...was, on: value }))}
        />
        {pending && <PendingCard />}
        {on && !pending && (
          <>
            <StyledText>Imposta la posizione e il raggio dell&apos;area limite.</StyledText>
            <StyledTextInput
              hint="Posizione"
              placeholder="es: Via Verdi 12, Roma"
              value={address}
              onChangeText={(text) => setDraft((was) => ({ ...was, typed: text }))}
              autoComplete="street-address"
            />
            <StyledText caption>Raggio area limite</StyledText>
            <StyledSlider
              value={radius}
              setValue={(value) => setDraft((was) => ({ ...was, radius: value }))}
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
        <RequestsUnavailable />
        <StyledButton
          onPress={save}
          loading={request.isPending || asking}
          disabled={!requestsPossible || !canSaveTargetArea({ status, on, pending, centre, radius })}
        >
          Salva
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  map: { height: 300, borderRadius: Layout.margin, overflow: 'hidden' },
});
