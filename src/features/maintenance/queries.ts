import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';

import { shareTextFile } from '@/platform/share';

import { maintenanceCsv } from './csv';
import {
  csvEntryOf,
  detailOfAnswer,
  entriesOf,
  kindsOf,
  referencesOf,
  vehiclesOf,
  type Entry,
  type EntryArgs,
} from './model';

/** The owner's vehicles, read each time the entries screen comes into view. */
export function useVehicles() {
  const { getVehicles } = useApi();
  return useViewQuery({ queryKey: ['getVehicles'], queryFn: () => getVehicles(), select: vehiclesOf });
}

/** The entries of a vehicle, read once its vehicle is known and `ready`. */
export function useEntries(vehicleId: string | undefined, ready: boolean) {
  const { vehicleMaintenanceList } = useApi();
  return useViewQuery({
    queryKey: ['vehicleMaintenanceList', vehicleId],
    queryFn: () => vehicleMaintenanceList(vehicleId ?? ''),
    enabled: vehicleId !== undefined && ready,
    select: entriesOf,
  });
}

/** One entry's detail; none is read for an id that is not a whole number above 0. */
export function useEntryDetail(id: number) {
  const { maintenanceDetails } = useApi();
  return useQuery({
    queryKey: ['maintenanceDetails', id],
    queryFn: () => maintenanceDetails(id),
    enabled: Number.isInteger(id) && id > 0,
    select: detailOfAnswer,
  });
}

/** The kinds of work, read when `enabled` (the screen's earlier reads have answered). */
export function useKinds(enabled = true) {
  const { maintenanceListTypes } = useApi();
  return useQuery({
    queryKey: ['maintenanceListTypes'],
    queryFn: () => maintenanceListTypes(),
    enabled,
    select: kindsOf,
  });
}

/** The account's vehicle references, read when `enabled` (after the kinds, as the service expects). */
export function useReferences(enabled: boolean) {
  const { maintenanceVehicleReferences } = useApi();
  return useQuery({
    queryKey: ['maintenanceVehicleReferences'],
    queryFn: () => maintenanceVehicleReferences(),
    enabled,
    select: referencesOf,
  });
}

/**
 * Writes an entry (id 0 creates one); the vehicles' entry lists change, and an updated entry's
 * detail, kinds and references are read again, each after the last has answered.
 */
export function useSaveEntry() {
  const { maintenanceCreateOrUpdate } = useApi();
  const queryClient = useQueryClient();
  const readAgain = async (id: number) => {
    await queryClient.invalidateQueries({ queryKey: ['maintenanceDetails', id] });
    await queryClient.invalidateQueries({ queryKey: ['maintenanceListTypes'] });
    await queryClient.invalidateQueries({ queryKey: ['maintenanceVehicleReferences'] });
  };
  return useMutation({
    mutationFn: (args: EntryArgs) => maintenanceCreateOrUpdate(...args),
    // Not awaited: the screen says the entry is saved while the detail is read again.
    onSuccess: (_answer, [id]) => {
      void queryClient.invalidateQueries({ queryKey: ['vehicleMaintenanceList'] });
      if (id > 0) void readAgain(id);
    },
  });
}

/** Deletes an entry; the entry lists change (the entry's own screen closes, so it is not read again). */
export function useDeleteEntry() {
  const { maintenanceDelete } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => maintenanceDelete(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: ['vehicleMaintenanceList'] });
    },
  });
}

// A few details at a time: a long log is read quickly without a burst of calls at the service.
const DETAILS_AT_ONCE = 4;

/** Writes the entries with their details as a CSV file and hands it to the share sheet or the browser. */
export function useExportEntries() {
  const { maintenanceDetails } = useApi();
  return useMutation({
    mutationFn: async ({ entries, fileName }: { entries: readonly Entry[]; fileName: string }) => {
      const lines = [];
      for (let start = 0; start < entries.length; start += DETAILS_AT_ONCE) {
        const batch = entries.slice(start, start + DETAILS_AT_ONCE);
        const details = await Promise.all(batch.map((entry) => maintenanceDetails(Number(entry.id))));
        lines.push(...batch.map((entry, index) => csvEntryOf(entry, details[index])));
      }
      await shareTextFile(maintenanceCsv(lines), fileName, 'text/csv;charset=utf-8', 'Esporta manutenzioni');
    },
  });
}
