import type { Answer, Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';

/** Both coordinates given, and neither "0" nor "". */
export function hasPosition(detection: Record): boolean {
  const placed = (text: string | undefined) => text !== undefined && text !== '0' && text !== '';
  return placed(field(detection, 'LocationLatitude')) && placed(field(detection, 'LocationLongitude'));
}

export type Detections = { withPosition: Record[]; withoutPosition: Record[] };

/** The detections of a register answer, each on exactly one side, in the answer's order. */
export function splitDetections(answer: Answer | undefined): Detections {
  const rows = rowsOf(answer);
  return { withPosition: rows.filter(hasPosition), withoutPosition: rows.filter((row) => !hasPosition(row)) };
}

/** A coordinate text as a number; 0 when absent, empty or unreadable. */
export function coordinate(text: string | number | undefined | null): number {
  const value = typeof text === 'number' ? text : parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

export type Point = { latitude: number; longitude: number };

/** Where a detection with a position stands. */
export function pointOf(detection: Record): Point {
  return {
    latitude: coordinate(field(detection, 'LocationLatitude')),
    longitude: coordinate(field(detection, 'LocationLongitude')),
  };
}

/** The detections to place on a map: those with a position whose coordinates read as non-zero numbers. */
export function placedDetections(detections: readonly Record[]): { detection: Record; point: Point }[] {
  return detections
    .filter(hasPosition)
    .map((detection) => ({ detection, point: pointOf(detection) }))
    .filter(({ point }) => point.latitude !== 0 && point.longitude !== 0);
}
