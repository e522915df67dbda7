import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { LatLng } from '@/platform/map/types';
import { useApi, type Api } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';
import type { Answer } from '@/service/types';
import { rowsOf } from '@/service/answers';
import { getAddressFromLocation, getLocationFromAddress } from '@/utils/geocoding';

import {
  carFinderState,
  operationOf,
  serviceState,
  serviceStates,
  speedLimitEventsOf,
  speedLimitState,
  targetAreaState,
  telematicsVehicleIds,
  type CarFinderState,
  type ServiceStates,
  type SpeedLimitState,
  type TargetAreaState,
} from './model';
import { findUserCode } from './requests';

/** A failure of the vehicles read that a service screen makes before reading its own state. */
export class UserCodeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'UserCodeError';
  }
}

/** The user code of the plate, its read's failure told apart from the state read's. */
async function userCode(api: Pick<Api, 'vasVehiclesList'>, plate: string) {
  try {
    return await findUserCode(api, plate);
  } catch (error) {
    throw new UserCodeError(error);
  }
}

/** A service screen's read: the user code found for the plate and, when read, the state answer. */
type Read = { userCode: string | undefined; answer: Answer | undefined };

/** Whether the last answer of a read says that the back end has not finished yet. */
const awaiting =
  (state: (answer: Answer) => { pending: boolean }) => (query: { state: { data: Read | undefined } }) => {
    const answer = query.state.data?.answer;
    return answer !== undefined && state(answer).pending;
  };

/** Shows a failed read once, when it has failed, not again for a failure kept from an earlier visit. */
export function useFailureAlert(
  { error, isFetching }: { error: Error | null; isFetching: boolean },
  show: (error: Error) => void,
) {
  useEffect(() => {
    if (error && !isFetching) show(error);
  }, [error, isFetching, show]);
}

export function useTelematicsVehicleIds() {
  const { vasVehiclesList } = useApi();
  return useQuery({
    queryKey: ['vasVehiclesList'],
    queryFn: () => vasVehiclesList(),
    select: telematicsVehicleIds,
  });
}

export type ServicesView = { states: ServiceStates };
const servicesView = ({ answer }: Read): ServicesView => ({ states: serviceStates(rowsOf(answer)) });

/** The four states of a vehicle's services; read with an empty code when no box has the plate. */
export function useServiceStates(plate: string) {
  const { vasVehiclesList, vasServices } = useApi();
  return useQuery({
    queryKey: ['vasServices', plate],
    queryFn: async (): Promise<Read> => {
      const code = (await findUserCode({ vasVehiclesList }, plate)) ?? '';
      return { userCode: code, answer: await vasServices(plate, code) };
    },
    select: servicesView,
  });
}

const ENGINE_ALERT = 'carMovedEngineOff';

export type EngineAlertView = { userCode: string | undefined; state: string };
const engineAlertView = ({ userCode: code, answer }: Read): EngineAlertView => ({
  userCode: code,
  state: serviceState(rowsOf(answer), ENGINE_ALERT),
});

/** The engine alert's state; nothing is read past the vehicles when no box has the plate. */
export function useEngineAlert(plate: string) {
  const { vasVehiclesList, vasServices } = useApi();
  return useQuery({
    // Its own entry: unlike the services screen it stops when the plate has no box.
    queryKey: ['vasServices', plate, ENGINE_ALERT],
    queryFn: async (): Promise<Read> => {
      const code = await findUserCode({ vasVehiclesList }, plate);
      return { userCode: code, answer: code === undefined ? undefined : await vasServices(plate, code) };
    },
    select: engineAlertView,
  });
}

export function useEngineAlertSave(plate: string) {
  const { vasUpdate } = useApi();
  // Nothing is read again: the screen closes, and the services screen reads once per opening.
  return useMutation({
    mutationFn: ({ userCode: code, on, token }: { userCode: string; on: boolean; token: string }) =>
      vasUpdate(plate, code, ENGINE_ALERT, operationOf(on), token),
  });
}

export type CarFinderView = CarFinderState & { userCode: string | undefined };
const carFinderView = ({ userCode: code, answer }: Read): CarFinderView => ({
  ...carFinderState(answer),
  userCode: code,
});
const carFinderPending = awaiting(carFinderState);

/** The car finder's state, read again every 3000 ms after each answer while a position is awaited. */
export function useCarFinder(plate: string) {
  const { vasVehiclesList, vasCarFinder } = useApi();
  return useViewQuery({
    queryKey: ['vasCarFinder', plate],
    queryFn: async (): Promise<Read> => {
      const code = await userCode({ vasVehiclesList }, plate);
      return { userCode: code, answer: code === undefined ? undefined : await vasCarFinder(plate, code) };
    },
    select: carFinderView,
    refetchInterval: (query) => (carFinderPending(query) ? 3000 : false),
  });
}

export function useCarFinderRequest(plate: string) {
  const { vasCarFinderRequest } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ userCode: code, token }: { userCode: string; token: string }) =>
      vasCarFinderRequest(plate, code, token),
    // Refused or not, the state is read again: the back end's answer decides what is pending.
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: ['vasCarFinder', plate] });
    },
  });
}

export type SpeedLimitView = SpeedLimitState & { userCode: string | undefined };
const speedLimitView = ({ userCode: code, answer }: Read): SpeedLimitView => ({
  ...speedLimitState(answer),
  userCode: code,
});
const speedLimitPending = awaiting(speedLimitState);

/** The speed limit's state, read again every 10000 ms after each answer while a change is pending. */
export function useSpeedLimit(plate: string) {
  const { vasVehiclesList, vasSpeedLimit } = useApi();
  return useViewQuery({
    queryKey: ['vasSpeedLimit', plate],
    queryFn: async (): Promise<Read> => {
      const code = await findUserCode({ vasVehiclesList }, plate);
      return { userCode: code, answer: code === undefined ? undefined : await vasSpeedLimit(plate, code) };
    },
    select: speedLimitView,
    refetchInterval: (query) => (speedLimitPending(query) ? 10000 : false),
  });
}

export type SpeedLimitChange = {
  userCode: string;
  speed: number;
  token: string;
  /** The state as read before the change. */
  status: string;
  on: boolean;
};

export function useSpeedLimitRequest(plate: string) {
  const { vasSpeedLimitRequest } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ userCode: code, speed, token, status, on }: SpeedLimitChange) =>
      vasSpeedLimitRequest(plate, code, speed, token, status, operationOf(on)),
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: ['vasSpeedLimit', plate] });
    },
  });
}

export function useSpeedLimitHistory(plate: string, code: string) {
  const { vasSpeedLimitHistory } = useApi();
  return useQuery({
    queryKey: ['vasSpeedLimitHistory', plate, code],
    queryFn: () => vasSpeedLimitHistory(plate, code),
    select: speedLimitEventsOf,
  });
}

export type TargetAreaView = TargetAreaState & { userCode: string };
const targetAreaView = ({ userCode: code, answer }: Read): TargetAreaView => ({
  ...targetAreaState(answer),
  userCode: code ?? '',
});
const targetAreaPending = awaiting(targetAreaState);

/** The target area's state, read when the screen opens and every 10000 ms while a change is pending. */
export function useTargetArea(plate: string) {
  const { vasVehiclesList, vasTargetArea } = useApi();
  return useQuery({
    queryKey: ['vasTargetArea', plate],
    queryFn: async (): Promise<Read> => {
      const code = (await findUserCode({ vasVehiclesList }, plate)) ?? '';
      return { userCode: code, answer: await vasTargetArea(plate, code) };
    },
    select: targetAreaView,
    refetchInterval: (query) => (targetAreaPending(query) ? 10000 : false),
  });
}

export type TargetAreaChange = {
  userCode: string;
  radius: number;
  centre: LatLng;
  token: string;
  status: string;
  on: boolean;
};

export function useTargetAreaRequest(plate: string) {
  const { vasTargetAreaRequest } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ userCode: code, radius, centre, token, status, on }: TargetAreaChange) =>
      vasTargetAreaRequest(
        plate,
        code,
        radius,
        centre.latitude,
        centre.longitude,
        token,
        status,
        operationOf(on),
      ),
    // Only new settings of an active area are read back; the other changes leave the screen as it is.
    onSuccess: (_answer, { status, on }) => {
      if (status === '1' && on) void queryClient.invalidateQueries({ queryKey: ['vasTargetArea', plate] });
    },
  });
}

/** The address of a point, "" when none is found; an answer only ever fills the field for its own point. */
export function useAddressOf(point: LatLng | null) {
  const { latitude, longitude } = point ?? { latitude: 0, longitude: 0 };
  return useQuery({
    queryKey: ['getAddressFromLocation', latitude, longitude],
    queryFn: async () => (await getAddressFromLocation(latitude, longitude)) ?? '',
    enabled: point !== null,
    // Until the new point's address is known the field keeps the one it shows.
    placeholderData: keepPreviousData,
  });
}

export const locationKey = (address: string | undefined) => ['getLocationFromAddress', address];

/** The point of an address text (0, 0 when none is found). */
export function useLocationOf(address: string | undefined) {
  return useQuery({
    queryKey: locationKey(address),
    queryFn: () => getLocationFromAddress(address ?? ''),
    enabled: address !== undefined && address !== '',
  });
}
