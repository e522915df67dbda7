import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';

/** One detection of a register answer. */
export type Detection = {
  id?: string;
  /** When it was detected, a date-time text of the service. */
  when?: string;
  latitude?: string;
  longitude?: string;
  altitude?: string;
  /** Both coordinates given, and neither "0" nor "". */
  hasPosition: boolean;
  /** The row itself, for the kit's list of detections, which takes records. */
  record: Record;
};

const placed = (text: string | undefined) => text !== undefined && text !== '0' && text !== '';

export function detectionOf(row: Record): Detection {
  const latitude = field(row, 'LocationLatitude');
  const longitude = field(row, 'LocationLongitude');
  return {
    id: field(row, 'RilevamentoId'),
    when: field(row, 'DataOra'),
    latitude,
    longitude,
    altitude: field(row, 'LocationAltitude'),
    hasPosition: placed(latitude) && placed(longitude),
    record: row,
  };
}

export type Detections = { withPosition: Detection[]; withoutPosition: Detection[] };

/** The detections of a register answer, each on exactly one side, in the answer's order. */
export function splitDetections(answer: Answer | undefined): Detections {
  const detections = rowsOf(answer).map(detectionOf);
  return {
    withPosition: detections.filter((detection) => detection.hasPosition),
    withoutPosition: detections.filter((detection) => !detection.hasPosition),
  };
}

/** A coordinate text as a number; 0 when absent, empty or unreadable. */
export function coordinate(text: string | number | undefined | null): number {
  const value = typeof text === 'number' ? text : parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

export type Point = { latitude: number; longitude: number };

/** The detections to place on a map: those with a position whose coordinates read as non-zero numbers. */
export function placedDetections(detections: readonly Detection[]): { detection: Detection; point: Point }[] {
  return detections
    .filter((detection) => detection.hasPosition)
    .map((detection) => ({
      detection,
      point: { latitude: coordinate(detection.latitude), longitude: coordinate(detection.longitude) },
    }))
    .filter(({ point }) => point.latitude !== 0 && point.longitude !== 0);
}

/** The choices of the detection notice, by the value the service keeps. */
export const NOTICE_CHOICES = [
  {
    label: 'Mai',
    explanation: 'Non ti verrà inviata alcuna notifica via e-mail quando il tuo veicolo verrà rilevato',
  },
  {
    label: "Chi l'ha vista?",
    explanation:
      "Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo",
  },
  {
    label: 'Sempre',
    explanation: 'Ti verrà inviata una notifica via e-mail ogni volta che il tuo veicolo verrà rilevato',
  },
] as const;

/** The value of a segment by its label. */
export function noticeIndexOf(label: string): number {
  if (label === 'Mai') return 0;
  if (label === "Chi l'ha vista?") return 1;
  return 2;
}

/** The account's detection notice, from the parameters answer; 0 for anything else. */
export function detectionNoticeOf(answer: Answer): number {
  const value = parseInt(field(firstRow(answer), 'NotificheRilevamenti') ?? '', 10);
  return value >= 0 && value < NOTICE_CHOICES.length ? value : 0;
}
