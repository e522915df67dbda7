import { regionAround, type LatLng, type Region } from '@/platform/map/types';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';

export type ServiceCode = 'carFinder' | 'speedLimit' | 'targetArea' | 'carMovedEngineOff';

export type ServiceEntry = { code: ServiceCode; name: string; href: string };

/** The services in the order the services screen lists them. */
export const SERVICES: readonly ServiceEntry[] = [
  { code: 'carFinder', name: 'Car finder', href: '/vas/car-finder' },
  { code: 'speedLimit', name: 'Speed limit', href: '/vas/speed-limit' },
  { code: 'targetArea', name: 'Target area', href: '/vas/target-area' },
  { code: 'carMovedEngineOff', name: 'Alert spostamento', href: '/vas/car-engine' },
];

export type ServiceStates = { [code in ServiceCode]: boolean };

export const NONE_ACTIVE: ServiceStates = {
  carFinder: false,
  speedLimit: false,
  targetArea: false,
  carMovedEngineOff: false,
};

/** The state text of one service as the services answer gives it; "false" when missing. */
export function serviceState(records: readonly Record[], code: ServiceCode): string {
  return (
    field(
      records.find((record) => field(record, 'NomeServizio') === code),
      'Stato',
    ) ?? 'false'
  );
}

/** Active only with the exact text "true"; a service missing from the answer is not active. */
export function serviceStates(records: readonly Record[]): ServiceStates {
  return Object.fromEntries(
    SERVICES.map(({ code }) => [code, serviceState(records, code) === 'true']),
  ) as ServiceStates;
}

/** A vehicle of the owner's that carries a telematics box. */
export type TelematicsVehicle = { id: string; plate: string; userCode: string };

export const telematicsVehicleOf = (row: Record): TelematicsVehicle => ({
  id: field(row, 'VeicoloId') ?? '',
  plate: field(row, 'VeicoloTarga') ?? '',
  userCode: field(row, 'CodiceUtente') ?? '',
});

export const telematicsVehiclesOf = (answer: Answer): TelematicsVehicle[] =>
  rowsOf(answer).map(telematicsVehicleOf);

/** The ids of the owner's vehicles with a box, for the vehicle chooser. */
export const telematicsVehicleIds = (answer: Answer): string[] =>
  telematicsVehiclesOf(answer)
    .map(({ id }) => id)
    .filter((id) => id !== '');

/** The telematics user code of a plate, or none when no telematics vehicle has it. */
export function userCodeOf(answer: Answer, plate: string): string | undefined {
  return telematicsVehiclesOf(answer).find((vehicle) => vehicle.plate === plate)?.userCode;
}

export const NO_TOKEN_TEXT =
  'Impossibile recuperare il token di notifica. Controlla la configurazione delle notifiche nel tuo dispositivo.';
export const REQUESTS_UNAVAILABLE =
  "Le richieste ai servizi telematici si inviano dall'app sul telefono: il servizio risponde con una notifica push, che il browser non riceve.";
export const PENDING_TEXT = 'Attendi, richiesta di modifica in corso...';

export const operationOf = (on: boolean) => (on ? 'ENABLE' : 'DISABLE');

/** The alert after a change request, from the state read before it and the switch now. */
export function confirmationText(wasActive: boolean, on: boolean): string | undefined {
  if (!wasActive && on) return 'Servizio aggiornato, attendi la notifica di avvenuta attivazione.';
  if (wasActive && !on) return 'Servizio aggiornato, attendi la notifica di avvenuta disattivazione.';
  if (wasActive && on)
    return 'Servizio aggiornato con successo, attendi la notifica di avvenuto salvataggio.';
  return undefined;
}

/** The engine alert saves only a switch moved away from the state read. */
export const canSaveEngineAlert = (state: string, on: boolean) => (state === 'true') !== on;

/** `status` is the service's state as read: "1" active. */
export const canSaveSpeedLimit = ({
  status,
  on,
  pending,
}: {
  status: string;
  on: boolean;
  pending: boolean;
}) => !pending && !(status === '0' && !on);

export function canSaveTargetArea({
  status,
  on,
  pending,
  centre,
  radius,
}: {
  status: string;
  on: boolean;
  pending: boolean;
  centre: LatLng | null;
  radius: number;
}): boolean {
  return centre !== null && radius > 0 && !(status === '0' && !on) && !pending;
}

export const DEFAULT_CENTRE: LatLng = { latitude: 44.51442267659661, longitude: 11.361372781522126 };
export const POSITION_SPAN = 0.01;

/** The map span that keeps a circle of this radius (metres) in view. */
export const spanFor = (radius: number) => radius / 50000;

export const regionForCircle = (centre: LatLng, radius: number): Region =>
  regionAround(centre, spanFor(radius));

/** A decimal number read from a text; null when it is not one. */
function decimal(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const whole = (text: string | undefined) => {
  const value = decimal(text);
  return value === null ? 0 : Math.trunc(value);
};

export type CarFinderState = {
  pending: boolean;
  position: LatLng | null;
  max: number;
  current: number;
  date: string;
  address: string;
};

export const NO_CAR_FINDER: CarFinderState = {
  pending: false,
  position: null,
  max: 0,
  current: 0,
  date: '',
  address: '-',
};

export function carFinderState(answer: Answer | undefined): CarFinderState {
  const row = firstRow(answer);
  const latitude = decimal(field(row, 'latitude'));
  const longitude = decimal(field(row, 'longitude'));
  const address = field(row, 'address') ?? '';
  return {
    pending: field(row, 'pendingRequest') === 'true',
    position: latitude === null || longitude === null ? null : { latitude, longitude },
    max: whole(field(row, 'max')),
    current: whole(field(row, 'current')),
    date: field(row, 'date') ?? '',
    address:
      address === '' ? '-' : [address, field(row, 'city') ?? '', field(row, 'country') ?? ''].join(', '),
  };
}

/** "3/5": the requests left today and the daily maximum. */
export const allowanceText = ({ max, current }: Pick<CarFinderState, 'max' | 'current'>) =>
  `${max - current}/${max}`;

export type SpeedLimitState = { status: string; on: boolean; speed: number; pending: boolean };

export function speedLimitState(answer: Answer | undefined): SpeedLimitState {
  const row = firstRow(answer);
  const status = field(row, 'status') ?? '';
  return {
    status,
    on: status === '1',
    speed: decimal(field(row, 'speedLimit')) ?? 0,
    pending: field(row, 'requestForwarded') === 'true',
  };
}

export type TargetAreaState = {
  status: string;
  on: boolean;
  radius: number;
  centre: LatLng;
  pending: boolean;
};

export function targetAreaState(answer: Answer | undefined): TargetAreaState {
  const row = firstRow(answer);
  const status = field(row, 'status') ?? '';
  const latitude = field(row, 'latitude');
  const longitude = field(row, 'longitude');
  const unset = latitude === '0' && longitude === '0';
  const lat = decimal(latitude);
  const lon = decimal(longitude);
  return {
    status,
    on: status === '1',
    radius: decimal(field(row, 'radius')) ?? 0,
    centre: unset || lat === null || lon === null ? DEFAULT_CENTRE : { latitude: lat, longitude: lon },
    pending: field(row, 'requestForwarded') === 'true',
  };
}

/** One time the car went over its speed limit. */
export type SpeedLimitEvent = { date: string; speedLimit: string };

export const speedLimitEventOf = (row: Record): SpeedLimitEvent => ({
  date: field(row, 'date') ?? '',
  speedLimit: field(row, 'speedLimit') ?? '',
});

export const speedLimitEventsOf = (answer: Answer): SpeedLimitEvent[] =>
  rowsOf(answer).map(speedLimitEventOf);

/** "01/03/2025 10:00 - 142 km/h" */
export const eventText = ({ date, speedLimit }: SpeedLimitEvent) => `${date} - ${speedLimit} km/h`;
