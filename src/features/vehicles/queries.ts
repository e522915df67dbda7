import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { firstRow } from '@/service/answers';

import { certificateFileOf, certificateOfAnswer, contactOf, vehiclesOf } from './model';

/**
 * The owner's vehicles, read once when the screen that shows them opens. A closed screen's list is
 * dropped at once, so a screen opened later never starts from an older list.
 */
export function useVehicles() {
  const { getVehicles } = useApi();
  return useQuery({ queryKey: ['getVehicles'], queryFn: () => getVehicles(), select: vehiclesOf, gcTime: 0 });
}

/** The data of a vehicle's identification certificate; `null` when the service has none. */
export function useVehicleData(alarmId: number) {
  const { getVehicleData } = useApi();
  return useQuery({
    queryKey: ['getVehicleData', alarmId],
    queryFn: () => getVehicleData(alarmId),
    select: certificateOfAnswer,
  });
}

/** The certificate file in Base64; "" when the service has none. */
export function useVehicleCertificate(centre: string, fileName: string) {
  const { getVehicleCertificato } = useApi();
  return useQuery({
    queryKey: ['getVehicleCertificato', centre, fileName],
    queryFn: () => getVehicleCertificato(centre, fileName),
    select: certificateFileOf,
  });
}

/**
 * The vehicles' list is marked out of date but not read again here: the screens that show it are
 * closed by the write, and the one opened after it reads the list itself.
 */
function useVehiclesChanged() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: ['getVehicles'], refetchType: 'none' });
}

/** Adds a vehicle by its plate, sent as typed, with the account's e-mail and mobile number. */
export function useAddVehicle() {
  const { setupParameters, addVehicle } = useApi();
  const changed = useVehiclesChanged();
  return useMutation({
    mutationFn: async (plate: string) => {
      const { email, mobile } = contactOf(firstRow(await setupParameters()));
      return addVehicle(email, mobile, plate);
    },
    onSuccess: changed,
  });
}

export function useRemoveVehicle() {
  const { removeVehicle } = useApi();
  const changed = useVehiclesChanged();
  return useMutation({ mutationFn: (vehicleId: number) => removeVehicle(vehicleId), onSuccess: changed });
}
