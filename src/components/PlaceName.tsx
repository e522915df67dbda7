import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { placeOf } from '@/utils/geocoding';

import { StyledText } from './StyledText';

/** Lookups on their way at once: a long list scrolled fast asks the geocoder a few at a time. */
export const PLACE_LOOKUPS_AT_ONCE = 2;

/**
 * Runs tasks at most `most` at a time, in the order given. A task that is no longer `wanted` when
 * its turn comes is dropped without running.
 */
export function limitConcurrency(most: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    const next = waiting.shift();
    // The slot passes straight to the next task, so that no newcomer slips in between.
    if (next) next();
    else running -= 1;
  };
  return async function run<T>(task: () => Promise<T>, wanted: () => boolean = () => true): Promise<T> {
    if (running < most) running += 1;
    else await new Promise<void>((start) => waiting.push(start));
    try {
      if (!wanted()) throw new Error(NO_LONGER_WANTED);
      return await task();
    } finally {
      release();
    }
  };
}

const NO_LONGER_WANTED = 'Luogo non più richiesto';

const lookups = limitConcurrency(PLACE_LOOKUPS_AT_ONCE);

// About 11 m: positions this close share one lookup and one name.
const DECIMALS = 4;

/** A coordinate text as the key of its lookup; none for an absent, unreadable or zero one. */
function keyOf(text: string | undefined): string | undefined {
  const value = Number(text ?? '');
  return text === undefined || text.trim() === '' || !Number.isFinite(value) || value === 0
    ? undefined
    : value.toFixed(DECIMALS);
}

/**
 * The name of the place of a point, "" when none is found. Asked once per position for the app's
 * life (the cache goes at sign-out); a failed lookup is asked again when its row shows again.
 */
export function usePlaceName(latitude: string | undefined, longitude: string | undefined) {
  const client = useQueryClient();
  const lat = keyOf(latitude);
  const lon = keyOf(longitude);
  const queryKey = ['placeName', lat, lon];
  // A row scrolled away before its turn asks nothing; one drawn again joins the lookup on its way
  // (the signal is left alone: reading it would end the lookup whenever its row redraws).
  const shown = () => (client.getQueryCache().find({ queryKey })?.getObserversCount() ?? 0) > 0;
  return useQuery({
    queryKey,
    queryFn: () => lookups(() => placeOf(Number(lat), Number(lon)), shown),
    enabled: lat !== undefined && lon !== undefined,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/**
 * The place of a stored point under its row's date; nothing until it is found, or when none is. Not
 * selectable: a mouse drag over a row swipes it.
 */
export function PlaceName({ latitude, longitude }: { latitude?: string; longitude?: string }) {
  const { data } = usePlaceName(latitude, longitude);
  if (!data) return null;
  return (
    <StyledText caption numberOfLines={1} selectable={false} style={styles.place}>
      {data}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  // Two lines fit the small row's height.
  place: { lineHeight: 18 },
});
