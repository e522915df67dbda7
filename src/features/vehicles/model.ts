import type { RouteParams } from '@/components/navigation';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf, isEmpty } from '@/service/answers';

/** One of the owner's vehicles. Absent fields are empty texts. */
export type Vehicle = {
  id: string;
  plate: string;
  make: string;
  model: string;
  chassis: string;
  stolen: string;
  alarmId: string;
  reference: string;
  /** Every field of the record by its name, holding its first text: how a chosen vehicle travels. */
  params: RouteParams;
};

export function vehicleOf(row: Record): Vehicle {
  const text = (name: string) => field(row, name) ?? '';
  return {
    id: text('VeicoloId'),
    plate: text('VeicoloTarga'),
    make: text('VeicoloMarca'),
    model: text('VeicoloModello'),
    chassis: text('VeicoloTelaio'),
    stolen: text('VeicoloRubato'),
    alarmId: text('AntifurtoId'),
    reference: text('RiferimentoDescrizione'),
    params: Object.fromEntries(Object.keys(row).map((name) => [name, field(row, name)])),
  };
}

/** The vehicles of a list answer, in its order; none for the service's empty list. */
export const vehiclesOf = (answer: Answer): Vehicle[] => rowsOf(answer).map(vehicleOf);

/** The data of a vehicle's identification certificate. Absent fields are empty texts. */
export type Certificate = {
  /** Delivery date, a service date-time text. */
  delivered: string;
  printedDescription: string;
  months: string;
  sellerSurname: string;
  sellerName: string;
  centre: string;
  centreName: string;
  code: string;
  serial: string;
  value: string;
  make: string;
  model: string;
  plate: string;
  chassis: string;
  /** Registration date, a service date-time text. */
  registered: string;
  registrationCard: string;
  fiscalPower: string;
  kw: string;
  name: string;
  surname: string;
  address: string;
  streetNumber: string;
  postCode: string;
  town: string;
  province: string;
  taxCode: string;
  vatNumber: string;
  /** The certificate file's name, without its extension. */
  fileName: string;
};

export function certificateOf(row: Record): Certificate {
  const text = (name: string) => field(row, name) ?? '';
  return {
    delivered: text('datacons'),
    printedDescription: text('descr_stampa'),
    months: text('mesi'),
    sellerSurname: text('vencognome'),
    sellerName: text('vennome'),
    centre: text('centro'),
    centreName: text('ragsoc'),
    code: text('sigla'),
    serial: text('serial'),
    value: text('valore'),
    make: text('Marca'),
    model: text('Modello'),
    plate: text('targa'),
    chassis: text('telaio'),
    registered: text('dataimm'),
    registrationCard: text('cartaCircolazione'),
    fiscalPower: text('cavalliFiscali'),
    kw: text('kw'),
    name: text('nome'),
    surname: text('cognome'),
    address: text('indirizzo'),
    streetNumber: text('NumCivico'),
    postCode: text('cap'),
    town: text('localita'),
    province: text('ProvCliente'),
    taxCode: text('codfisc'),
    vatNumber: text('piva'),
    fileName: text('nomefile'),
  };
}

/** The certificate data of an answer: its first record; none when the answer holds no record. */
export function certificateOfAnswer(answer: Answer): Certificate | null {
  const row = isEmpty(answer) ? undefined : firstRow(answer);
  return row ? certificateOf(row) : null;
}

/** The certificate file of an answer: its first text, Base64; "" when it holds none. */
export function certificateFileOf(answer: Answer): string {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' ? first : '';
}

const PHONE_FIELDS = ['ClienteTelefonoMobile', 'AccountCellulare', 'ClienteTelefonoFisso'];

/** What a new vehicle is sent with: the account's e-mail and the first phone field it has. */
export type Contact = { email: string; mobile: string };

export function contactOf(account: Record | undefined): Contact {
  const phone = PHONE_FIELDS.map((name) => field(account, name)).find((value) => value !== undefined);
  return { email: field(account, 'AccountEmail') ?? '', mobile: phone ?? '' };
}
