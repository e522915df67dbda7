import type { Listing } from '@/service/operations';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';

/** The fields this area reads from the service's records. */
type FieldName =
  | 'VeicoloId'
  | 'VeicoloMarca'
  | 'VeicoloModello'
  | 'RiferimentoDescrizione'
  | 'VendesiId'
  | 'VendesiPrezzo'
  | 'VendesiKm'
  | 'VendesiNote'
  | 'VendesiUrlAnnuncio'
  | 'VendesiMostraEmail'
  | 'VendesiMostraTelefono';

const read = (row: Record | undefined, name: FieldName) => field(row, name);

/** A listing as the owner's list shows it. */
export type ListingSummary = { vehicleId?: string; make: string; model: string; price?: string };

export function summaryOf(row: Record): ListingSummary {
  return {
    vehicleId: read(row, 'VeicoloId'),
    make: read(row, 'VeicoloMarca') ?? '',
    model: read(row, 'VeicoloModello') ?? '',
    price: read(row, 'VendesiPrezzo'),
  };
}

/** The owner's listings in answer order; the empty answer's row is none. */
export const summariesOf = (answer: Answer): ListingSummary[] => rowsOf(answer).map(summaryOf);

/** One of the owner's vehicles: its id as a number, as a whole number, and its reference. */
export type Vehicle = { id: number; wholeId: number; reference?: string };

export function vehicleOf(row: Record): Vehicle {
  const id = read(row, 'VeicoloId');
  return {
    id: Number(id ?? 0),
    wholeId: parseInt(id ?? '', 10) || 0,
    reference: read(row, 'RiferimentoDescrizione'),
  };
}

export const vehiclesOf = (answer: Answer): Vehicle[] => rowsOf(answer).map(vehicleOf);

/** What the listing editor measures changes against. */
export type ListingValues = {
  vehicleId: number;
  price: string;
  km: string;
  notes: string;
  url: string;
  showEmail: boolean;
  showPhone: boolean;
};

/** A switch stored as a number: on unless it reads as 0 (or as no number at all). */
export function switchOn(text: string | undefined): boolean {
  const value = Number(text ?? '');
  return text !== undefined && text.trim() !== '' && !Number.isNaN(value) && value !== 0;
}

/** A typed amount: its digits only, without leading zeros. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

/** What the editor's fields hold: the listing's values but its vehicle. */
export type ListingFields = Omit<ListingValues, 'vehicleId'>;

export const BLANK_FIELDS: ListingFields = {
  price: '',
  km: '',
  notes: '',
  url: '',
  showEmail: false,
  showPhone: false,
};

/** A stored listing: the id that updates and deletes it, and its fields as the form shows them. */
export type ListingDetail = { id: number; fields: ListingFields };

export function listingDetailOf(listing: Record): ListingDetail {
  const kmText = read(listing, 'VendesiKm');
  const km = Number(kmText);
  return {
    id: Number(read(listing, 'VendesiId')),
    fields: {
      price: read(listing, 'VendesiPrezzo') ?? '',
      km: kmText !== undefined && Number.isFinite(km) ? String(km) : '',
      notes: read(listing, 'VendesiNote') ?? '',
      url: read(listing, 'VendesiUrlAnnuncio') ?? '',
      showEmail: switchOn(read(listing, 'VendesiMostraEmail')),
      showPhone: switchOn(read(listing, 'VendesiMostraTelefono')),
    },
  };
}

/** The listing of the answer's first record; none when it holds no record. */
export function listingDetailOfAnswer(answer: Answer): ListingDetail | null {
  const row = firstRow(rowsOf(answer));
  return row ? listingDetailOf(row) : null;
}

const KEYS = ['vehicleId', 'price', 'km', 'notes', 'url', 'showEmail', 'showPhone'] as const;

/** Whether any value differs from the saved one. */
export function changed(current: ListingValues, saved: ListingValues | undefined): boolean {
  return saved === undefined || KEYS.some((key) => current[key] !== saved[key]);
}

/** The listing the service stores; an empty or unreadable km goes as an empty text for it to refuse. */
export function listingOf(values: ListingValues, listingId?: number): Listing {
  const km = parseInt(values.km, 10);
  return {
    ...(listingId === undefined ? {} : { VendesiId: listingId }),
    VeicoloId: values.vehicleId,
    VendesiPrezzo: values.price,
    VendesiKm: Number.isNaN(km) ? '' : km,
    VendesiNote: values.notes,
    VendesiUrlAnnuncio: values.url,
    VendesiMostraEmail: values.showEmail ? 1 : 0,
    VendesiMostraTelefono: values.showPhone ? 1 : 0,
  };
}
