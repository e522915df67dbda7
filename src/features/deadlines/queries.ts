import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useApi, type Api } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';
import { field, rowsOf } from '@/service/answers';
import { log } from '@/utils/log';

import { pressingCount } from './glance';
import {
  categoriesOf,
  deadlinesOf,
  eventsOf,
  firstDeadlineOf,
  recurrencesOf,
  referencesOf,
  vehicleCategoryOf,
} from './model';

export const deadlineDetailKey = (id: string) => ['deadlineDetail', Number(id)] as const;

/** The deadlines of a vehicle, read each time the list comes into view. */
export function useDeadlinesList(vehicleId: string) {
  const { deadlinesList } = useApi();
  return useViewQuery({
    queryKey: ['deadlinesList', vehicleId],
    queryFn: () => deadlinesList(vehicleId),
    select: deadlinesOf,
  });
}

/**
 * How many deadlines of all the owner's vehicles are due, past or due within 30 days, read each time
 * the dashboard comes into view; a failed read counts nothing and says nothing, as the row works
 * without it.
 */
export function usePressingDeadlines() {
  const { getVehicles, deadlinesList } = useApi();
  const read = useViewQuery({
    queryKey: ['pressingDeadlines'],
    queryFn: async () => {
      const vehicleIds = rowsOf(await getVehicles()).flatMap((row) => field(row, 'VeicoloId') ?? []);
      const lists = await Promise.all(vehicleIds.map((id) => deadlinesList(id)));
      return lists.flatMap((answer) => deadlinesOf(answer).map((deadline) => deadline.date));
    },
  });
  const { error } = read;
  useEffect(() => {
    if (error) log.warn('pressingDeadlines', error);
  }, [error]);
  return read.data ? pressingCount(read.data) : 0;
}

/** One deadline, read when its screen opens (and again after its own save). */
export function useDeadlineDetail(id: string) {
  const { deadlineDetail } = useApi();
  return useQuery({
    queryKey: deadlineDetailKey(id),
    queryFn: () => deadlineDetail(Number(id)),
    select: firstDeadlineOf,
  });
}

/** The header of a deadline's screen: its event's name as the service has it, "Scadenza" until then. */
export function useDeadlineTitle(id: string): string {
  return useDeadlineDetail(id).data?.eventName || 'Scadenza';
}

export function useDeadlineHistory(id: string) {
  const { deadlineHistory } = useApi();
  return useQuery({
    queryKey: ['deadlineHistory', id],
    queryFn: () => deadlineHistory(id),
    select: recurrencesOf,
  });
}

export function useDeadlineCategories() {
  const { deadlinesCategories } = useApi();
  return useQuery({
    queryKey: ['deadlinesCategories'],
    queryFn: () => deadlinesCategories(),
    select: categoriesOf,
  });
}

/** The category of the app's deadlines; null when the service has none named "Veicolo". */
export function useVehicleCategory() {
  const { deadlinesCategories } = useApi();
  return useQuery({
    queryKey: ['deadlinesCategories'],
    queryFn: () => deadlinesCategories(),
    select: vehicleCategoryOf,
  });
}

/** The references of a category; waits while there is no category to ask for. */
export function useDeadlineReferences(categoryId: number | undefined) {
  const { deadlinesReferences } = useApi();
  return useQuery({
    queryKey: ['deadlinesReferences', categoryId],
    queryFn: () => deadlinesReferences(categoryId ?? 0),
    select: referencesOf,
    enabled: categoryId !== undefined,
  });
}

/** The events of a category; waits while there is no category to ask for. */
export function useDeadlineEvents(categoryId: number | undefined) {
  const { deadlinesEvents } = useApi();
  return useQuery({
    queryKey: ['deadlinesEvents', categoryId],
    queryFn: () => deadlinesEvents(categoryId ?? 0),
    select: eventsOf,
    enabled: categoryId !== undefined,
  });
}

// Each write changes what the lists show; a list covered by the writing screen reads on its return.
const invalidateLists = (client: ReturnType<typeof useQueryClient>) =>
  client.invalidateQueries({ queryKey: ['deadlinesList'] });

type UpdateArgs = Readonly<Parameters<Api['deadlineUpdate']>>;

/** Creates or changes a deadline. */
export function useUpdateDeadline() {
  const { deadlineUpdate } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateArgs) => deadlineUpdate(...args),
    onSuccess: () => invalidateLists(client),
  });
}

/** Saves the deadline shown on its screen, then reads it again before the save counts as done. */
export function useSaveDeadline(id: string) {
  const { deadlineUpdate } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateArgs) => deadlineUpdate(...args),
    onSuccess: async () => {
      invalidateLists(client);
      await client.invalidateQueries({ queryKey: deadlineDetailKey(id) });
    },
  });
}

type StatusArgs = Readonly<Parameters<Api['deadlineUpdateStatus']>>;

/** Switches a deadline on or off, or marks it as processed. */
export function useUpdateDeadlineStatus() {
  const { deadlineUpdateStatus } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: StatusArgs) => deadlineUpdateStatus(...args),
    onSuccess: (_answer, [id]) => {
      invalidateLists(client);
      // Processing adds a recurrence; the history reads it when it opens next.
      client.invalidateQueries({ queryKey: ['deadlineHistory', String(id)] });
    },
  });
}

export function useDeleteDeadline() {
  const { deadlineDelete } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deadlineDelete(id),
    onSuccess: () => invalidateLists(client),
  });
}
