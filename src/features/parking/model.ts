import type { LatLng } from '@/platform/map';
import type { Record } from '@/service/types';
import { field } from '@/utils/answers';
import { italianDateOf, timeOf } from '@/utils/dates';

/** Where the map opens when neither a stored point nor the phone's position is known. */
export const DEFAULT_CENTRE: LatLng = { latitude: 37.78825, longitude: -122.4324 };
export const MAP_SPAN = 0.003;

// The service expects these for every stored point; the phone's own fix is not sent.
export const STORED_ALTITUDE = 140.2;
export const STORED_ACCURACY = 205.3;

/** The text of a stored position: its day in the Italian short form and its time ("5/3/2026 - h 14:07"). */
export function positionLabel(position: Record): string {
  const when = field(position, 'DataOraInserimento');
  return `${italianDateOf(when)} - h ${timeOf(when)}`;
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
