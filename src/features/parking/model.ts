import type { LatLng } from '@/platform/map/types';
import type { Answer, Record } from '@/service/types';
import { field, rowsOf } from '@/service/answers';
import { italianDateOf, timeOf } from '@/utils/dates';

/** Where the map opens when neither a stored point nor the phone's position is known. */
export const DEFAULT_CENTRE: LatLng = { latitude: 37.78825, longitude: -122.4324 };
export const MAP_SPAN = 0.003;

// The service expects these for every stored point; the phone's own fix is not sent.
export const STORED_ALTITUDE = 140.2;
export const STORED_ACCURACY = 205.3;

/** A stored parking position of a vehicle, its coordinates as the service wrote them. */
export type StoredPosition = {
  id: string;
  vehicleId: string;
  latitude: string;
  longitude: string;
  /** Its day in the Italian short form and its time ("5/3/2026 - h 14:07"). */
  label: string;
};

export function storedPositionOf(row: Record): StoredPosition {
  const when = field(row, 'DataOraInserimento');
  return {
    id: field(row, 'MemoParkingId') ?? '',
    vehicleId: field(row, 'VeicoloId') ?? '',
    latitude: field(row, 'locLatitudine') ?? '',
    longitude: field(row, 'locLongitudine') ?? '',
    label: `${italianDateOf(when)} - h ${timeOf(when)}`,
  };
}

/** The positions of a list answer, in its order; none for the service's empty list. */
export function storedPositionsOf(answer: Answer): StoredPosition[] {
  return rowsOf(answer).map(storedPositionOf);
}

/** A text that reads as a number, or undefined ("" and blanks do not). */
export function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export type MapPositionParams = {
  vehicleId?: string;
  vehiclePositionId?: string;
  lat?: string;
  lng?: string;
  date?: string;
};

/** The stored point given to the map screen, when both coordinates read as numbers. */
export function storedPoint({ lat, lng }: MapPositionParams): LatLng | undefined {
  const latitude = numberOf(lat);
  const longitude = numberOf(lng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A stored position is shown when it has an id or a point; otherwise a new one is chosen. */
export function isStoredMode(params: MapPositionParams): boolean {
  return Boolean(params.vehiclePositionId) || (Boolean(params.lat) && Boolean(params.lng));
}
