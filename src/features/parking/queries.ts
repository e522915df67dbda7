import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { currentPosition, requestLocationPermission } from '@/platform/location';
import type { LatLng } from '@/platform/map/types';
import { useApi } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';

import { STORED_ACCURACY, STORED_ALTITUDE, storedPositionsOf } from './model';

const POSITIONS = 'vehicleSavedParkingsList';

/** The stored positions of a vehicle, read each time the screen comes into view; none without an id. */
export function useSavedPositions(vehicleId: number | undefined) {
  const { vehicleSavedParkingsList } = useApi();
  return useViewQuery({
    queryKey: [POSITIONS, vehicleId],
    queryFn: () => vehicleSavedParkingsList(vehicleId ?? Number.NaN),
    enabled: vehicleId !== undefined,
    select: storedPositionsOf,
  });
}

/** The phone's position, asked for once per opening of the map; none without permission. */
export function usePhonePosition() {
  return useQuery({
    queryKey: ['phonePosition'],
    queryFn: async (): Promise<LatLng | null> => {
      const { granted } = await requestLocationPermission();
      const position = granted ? await currentPosition() : null;
      return position && { latitude: position.latitude, longitude: position.longitude };
    },
    // A position of an earlier opening is not where the phone is now.
    gcTime: 0,
  });
}

/** Stores a pressed point of the map for a vehicle. */
export function useInsertParking() {
  const { vehicleInsertParking } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ vehicleId, point }: { vehicleId: number; point: LatLng }) =>
      vehicleInsertParking(vehicleId, {
        latitude: point.latitude,
        longitude: point.longitude,
        altitude: STORED_ALTITUDE,
        accuracy: STORED_ACCURACY,
      }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [POSITIONS] }),
  });
}

export type ParkingDeletion = { vehicleId: number; positionId: number | string };

/**
 * Deletes positions, all at once, and reads the list again once every deletion has succeeded. It
 * waits for every answer; when some went through and one failed, the list is read again too, so
 * that a second try asks only for what is left.
 */
export function useDeleteParkings() {
  const { vehicleDeleteParking } = useApi();
  const queryClient = useQueryClient();
  const reread = () => queryClient.invalidateQueries({ queryKey: [POSITIONS] });
  return useMutation({
    mutationFn: async (deletions: ParkingDeletion[]) => {
      const outcomes = await Promise.allSettled(
        deletions.map(({ vehicleId, positionId }) => vehicleDeleteParking(vehicleId, positionId)),
      );
      const failed = outcomes.filter((outcome) => outcome.status === 'rejected');
      if (failed.length === 0) return;
      if (failed.length < outcomes.length) void reread();
      throw failed[0].reason;
    },
    onSuccess: reread,
  });
}
