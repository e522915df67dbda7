import type { Listing } from '@/service/operations';
import type { Record } from '@/service/types';
import { field } from '@/utils/answers';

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

/** The form filled from a listing as the service gives it. */
export function valuesOf(listing: Record, vehicleId: number): ListingValues {
  const km = Number(field(listing, 'VendesiKm'));
  return {
    vehicleId,
    price: field(listing, 'VendesiPrezzo') ?? '',
    km: field(listing, 'VendesiKm') !== undefined && Number.isFinite(km) ? String(km) : '',
    notes: field(listing, 'VendesiNote') ?? '',
    url: field(listing, 'VendesiUrlAnnuncio') ?? '',
    showEmail: switchOn(field(listing, 'VendesiMostraEmail')),
    showPhone: switchOn(field(listing, 'VendesiMostraTelefono')),
  };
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
