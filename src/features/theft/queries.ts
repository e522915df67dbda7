import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { vehiclesOf } from '@/features/vehicles/model';
import { useApi } from '@/service/ApiProvider';

import { detectionNoticeOf, splitDetections } from './model';

/** The id that deletes every detection of the vehicle at once. */
const ALL_DETECTIONS = 0;

/** A vehicle id of a route as the service takes it; a missing or unreadable one fails like a refused call. */
function vehicleIdOf(VeicoloId: string | undefined): number {
  const id = parseInt(VeicoloId ?? '', 10);
  if (Number.isNaN(id)) throw new Error('Veicolo non valido');
  return id;
}

/** A vehicle's detections, read once when the screen opens, split by whether they have a position. */
export function useDetections(VeicoloId: string | undefined) {
  const { registerList } = useApi();
  const id = parseInt(VeicoloId ?? '', 10);
  return useQuery({
    queryKey: ['registerList', id],
    queryFn: async () => registerList(vehicleIdOf(VeicoloId)),
    select: splitDetections,
  });
}

/** Deletes every detection of a vehicle. */
export function useDeleteDetections() {
  const { registerDelete } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (VeicoloId: string | undefined) =>
      registerDelete(ALL_DETECTIONS, vehicleIdOf(VeicoloId)),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['registerList'] }),
  });
}

/**
 * The owner's vehicles as the service keeps them, for the report of one. The chooser's list, when
 * it is there, serves without a new read; a view opened by an address reads it.
 */
export function useOwnVehicles() {
  const { getVehicles } = useApi();
  return useQuery({
    queryKey: ['getVehicles'],
    queryFn: () => getVehicles(),
    select: vehiclesOf,
    staleTime: Infinity,
  });
}

/** Reports a vehicle stolen (1) or withdraws the report (0). */
export function useUpdateVehicleStatus() {
  const { updateVehicleStatus } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ VeicoloId, state }: { VeicoloId: string | undefined; state: 0 | 1 }) =>
      updateVehicleStatus(vehicleIdOf(VeicoloId), state),
    // The vehicles' records carry the state; a chooser reads them again when it opens, not now.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['getVehicles'], refetchType: 'none' }),
  });
}

/** The account's detection notice (0, 1 or 2), read once when the page opens. */
export function useDetectionNotice() {
  const { setupParameters } = useApi();
  return useQuery({
    queryKey: ['setupParameters'],
    queryFn: () => setupParameters(),
    select: detectionNoticeOf,
  });
}

/** Saves the detection notice, then reads the account's parameters again to show what the service keeps. */
export function useUpdateDetectionNotice() {
  const { lostNotificationUpdate } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (notice: number) => lostNotificationUpdate(notice),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: ['setupParameters'] });
    },
  });
}
