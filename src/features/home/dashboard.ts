/*
 * Ties the stored menu keys to what the dashboard can show, in one table of boxes and one of rows,
 * and picks the entries to draw. The tables set the order, so the order of the keys passed in and
 * any duplicates among them change nothing, and a key found in neither table yields nothing.
 */
import type { MenuKey } from '@quarvello/protocol/menuKeys';
import type { IconName } from '@/platform/icons';

export type BoxIcon = 'identify' | 'emergency' | 'chat' | 'qr';

/**
 * The key both selects the entry and serves as its React list key, so it must be unique within its
 * table.
 */
export type BoxEntry = { key: MenuKey; title: string; caption: string; href: string; icon: BoxIcon };
export type RowEntry = { key: MenuKey; text: string; href: string; icon: IconName };

export const BOXES: readonly BoxEntry[] = [
  {
    key: 'MenuChiLhaVista',
    title: "Chi l'ha vista?",
    caption: "Segnala l'eventualità del furto",
    href: '/lost',
    icon: 'identify',
  },
  {
    key: 'MenuEmergenze',
    title: 'Emergenze',
    caption: 'Hai bisogno di aiuto?',
    href: '/emergency',
    icon: 'emergency',
  },
  {
    key: 'MenuChat',
    title: 'Chat',
    caption: 'Comunica attraverso il tuo veicolo',
    href: '/chat',
    icon: 'chat',
  },
  {
    key: 'MenuIdentificazioni',
    title: 'Info veicolo',
    caption: 'Interagisci con un veicolo',
    href: '/search',
    icon: 'qr',
  },
];

/**
 * Home compares the key 'MenuScadenze' to add the deadline count, so that key has to match there.
 */
export const FEATURE_ROWS: readonly RowEntry[] = [
  { key: 'MenuCercaVeicoli', text: 'Veicoli', href: '/vehicles', icon: 'car-outline' },
  { key: 'MenuTelematica', text: 'Telematica', href: '/vas', icon: 'radio-outline' },
  { key: 'MenuMemoParking', text: 'Parking', href: '/parking', icon: 'location-outline' },
  { key: 'MenuScadenze', text: 'Scadenze', href: '/deadlines', icon: 'calendar-outline' },
  { key: 'MenuManutenzioni', text: 'Manutenzioni', href: '/maintenance', icon: 'construct-outline' },
  { key: 'MenuVendesi', text: 'Vendesi', href: '/forsale', icon: 'pricetag-outline' },
  { key: 'MenuDocumenti', text: 'Documenti', href: '/documents', icon: 'folder-outline' },
  { key: 'MenuNoteLegali', text: 'Note legali', href: '/legalnotes', icon: 'document-text-outline' },
];

/** The entries switched on by the keys present in the store, in table order; values never matter. */
export function dashboardEntries(keys: readonly string[]) {
  // For MenuDocumenti, MenuVendesi and MenuSconosciuto the result is no boxes and the rows
  // Vendesi, Documenti.
  const present = new Set(keys);
  return {
    boxes: BOXES.filter((box) => present.has(box.key)),
    rows: FEATURE_ROWS.filter((row) => present.has(row.key)),
  };
}
