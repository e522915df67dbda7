import { field, firstRow, isEmpty } from '@/service/answers';
import type { Answer, Record } from '@/service/types';

import type { Position } from '@/platform/location';

/** A search the user started: what it looks for and, when there is one, the device's position. */
export type ResultParams = { qr: string; plate: string; lat?: string; lon?: string; alt?: string };

/** The address of the result screen: what it looks for and the key of a search the user started. */
export type ResultAddress = { qr: string; plate: string; search?: string };

/**
 * What a search opens the result with: a read code travels as both code and plate; otherwise the
 * given text or, when there is none, the field exactly as typed. The position only when there is one.
 */
export function resultParams(
  given: string | undefined,
  fromCode: boolean,
  typed: string,
  position: Position | undefined,
): ResultParams {
  const text = given ?? '';
  const params: ResultParams = { qr: fromCode ? text : '', plate: fromCode || text !== '' ? text : typed };
  if (position === undefined) return params;
  return {
    ...params,
    lat: String(position.latitude),
    lon: String(position.longitude),
    alt: position.altitude === null ? '' : String(position.altitude),
  };
}

/** The pages a result may list, in the order they are listed. */
export const SECTION_KEYS = [
  'antifurto',
  'cliAnagrafica',
  'finanziamento',
  'veiDatiAggiuntivi',
  'veiDocumenti',
  'veiVendesi',
  'veiManutenzioni',
  'veiRilevamenti',
] as const;

export const SECTION_TITLE = 'Informazioni del veicolo';

export type SectionRow = { label: string; link: string; last: boolean };
export type Section = { title: string; rows: SectionRow[] };

/** The one section of a result: a row per page its flags show; none when no page is shown. */
export function loadSections(result: Record | undefined): Section[] {
  if (result === undefined) return [];
  const rows: SectionRow[] = SECTION_KEYS.filter((key) => field(result, `m_${key}`) === '1').map((key) => ({
    label: field(result, `t_${key}`) ?? '',
    link: field(result, `l_${key}`) ?? '',
    last: false,
  }));
  if (rows.length === 0) return [];
  rows[rows.length - 1].last = true;
  return [{ title: SECTION_TITLE, rows }];
}

/** The vehicle a search found, as far as the service lets this user see it. */
export type VehicleFound = {
  stolen: boolean;
  make: string;
  model: string;
  plate: string;
  chassis: string;
  nickname: string;
  ownerId: string;
  protectionId: string;
  vehicleId: string;
  rows: SectionRow[];
};

export function vehicleFoundOf(row: Record): VehicleFound {
  const text = (name: string) => field(row, name) ?? '';
  return {
    stolen: text('VeicoloRubatoFlg') === '1',
    make: text('MarcaDescrizione'),
    model: text('ModelloDescrizione'),
    plate: text('Targa'),
    chassis: text('Telaio'),
    nickname: text('Nickname'),
    ownerId: text('AccountId'),
    protectionId: text('AntifurtoId'),
    vehicleId: text('VeicoloId'),
    rows: loadSections(row)[0]?.rows ?? [],
  };
}

/** The first record of a `searchByPlate` answer; null when the service found nothing. */
export function searchAnswerOf(answer: Answer | undefined): VehicleFound | null {
  const row = isEmpty(answer) ? undefined : firstRow(answer);
  return row === undefined ? null : vehicleFoundOf(row);
}
